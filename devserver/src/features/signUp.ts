// Sign-up by e-mail code, for a new account (auth/register...) and for a quickstart guest that
// claims an account (quickstart/guest/claim/email...). A sign-up holds its password hash and an
// 8-digit code until confirmed; a right code creates the account and starts its session. Wrong
// codes and unknown sign-ups are 4xx refusals with a `detail` text, never 401. The guest routes
// answer 401 only when the request carries no live guest, which is the guest's "no session".
import { timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Account } from '../accounts';
import { currentUserBody } from '../accounts';
import { requiredTexts } from '../body';
import type { ServerContext } from '../context';
import { detailError, fieldError, notFoundError } from '../errors';
import type { Guest } from '../guests';
import { hashPassword, verifyPassword } from '../passwords';
import { requireGuest } from '../principals';
import { MAX_CODE_ATTEMPTS, type PendingRegistration } from '../registrations';
import { accountStores } from './accountStores';
import { claimGuestQuickstart } from './quickstart/transfer';
import { checkSignUp, emailProblem, isAccountFree } from './signUpRules';

/**
 * The expired text also answers an unknown id and a sign-up of the other kind, so a caller cannot
 * tell these cases apart.
 */
const SIGN_UP_EXPIRED = 'This sign-up has expired. Please start again.';
const WRONG_CODE = 'That code is not right. Check the latest e-mail and try again.';
const TOO_MANY_CODES = 'Too many wrong codes. Please start the sign-up again.';
const NAME_TAKEN_MEANWHILE = 'This username or e-mail was taken meanwhile. Please start again.';
const WRONG_PASSWORD = 'The password is not right.';
const CONFIG = { config: { betaExempt: true } } as const;

/**
 * timingSafeEqual throws when its buffers differ in length, so the length test must come first. It
 * compares bytes, not characters: eight characters with an accented letter among them already fail
 * there.
 */
function codesMatch(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Hands the guest's quickstart to its new account: the guest ends and the account's session starts
 * in its place (204).
 */
export function handOverGuest(
  ctx: ServerContext,
  reply: FastifyReply,
  guest: Guest,
  account: Account,
): FastifyReply {
  // The quickstart moves while the guest is still live. Ending the guest and starting the session
  // both set cookies on the reply, so they must come before send().
  claimGuestQuickstart(ctx, guest, account);
  accountStores(ctx).guests.end(reply, guest);
  ctx.sessions.start(reply, account);
  return reply.code(204).send();
}

/** The demo has no mail: it shows each code on the server's console (tests read it instead). */
function announceCode(ctx: ServerContext, registration: PendingRegistration): void {
  if (!ctx.testMode)
    process.stderr.write(`Sign-up code for ${registration.email}: ${registration.code}\n`);
}

/** The sign-up the code is for, once the code is right; counts and limits wrong codes. */
function checkCode(ctx: ServerContext, body: unknown, forGuest: boolean): PendingRegistration {
  const { registrations } = accountStores(ctx);
  const { request_id: requestId, code } = requiredTexts(body, ['request_id', 'code']);
  const registration = registrations.get(requestId);
  // The sign-up must be of the route's own kind. For a claim, guestId is set, so the left side is
  // true: with forGuest false the two differ and the answer is 400, before the code is compared or
  // an attempt counted.
  if (!registration || (registration.guestId !== null) !== forGuest)
    throw detailError(400, SIGN_UP_EXPIRED);
  if (!codesMatch(code.trim(), registration.code)) {
    registration.wrongAttempts += 1;
    // The count is raised first, so the attempt that reaches the limit is itself refused and also
    // ends the sign-up. With a limit of five, attempts one to four leave it waiting.
    if (registration.wrongAttempts >= MAX_CODE_ATTEMPTS) {
      registrations.delete(registration.requestId);
      throw detailError(422, TOO_MANY_CODES);
    }
    throw detailError(422, WRONG_CODE);
  }
  // The form was checked when the sign-up began, but an account may have taken the name or address
  // since. Only accounts are asked, because this sign-up itself still holds both among the
  // registrations.
  if (!isAccountFree(registration, ctx.accounts)) {
    registrations.delete(registration.requestId);
    throw detailError(409, NAME_TAKEN_MEANWHILE);
  }
  return registration;
}

/**
 * Call this only with what checkCode returned, as nothing is checked again here. The registration
 * is deleted before the account is made, so a code works once.
 */
function createAccount(ctx: ServerContext, registration: PendingRegistration): Account {
  accountStores(ctx).registrations.delete(registration.requestId);
  return ctx.accounts.create({
    username: registration.username,
    displayName: null,
    email: registration.email,
    passwordHash: registration.passwordHash,
    googleSubject: null,
    betaAccess: true,
    tutorReplyLanguage: null,
  });
}

/**
 * Serves both kinds of sign-up: guestId is null for a plain one and ties a claim to its guest. The
 * answer carries only the id, never the code.
 */
async function startSignUp(
  ctx: ServerContext,
  body: unknown,
  guestId: string | null,
): Promise<{ request_id: string }> {
  const { registrations } = accountStores(ctx);
  // Throws before anything is hashed or stored, so a refused form leaves no waiting sign-up
  // behind.
  const fields = checkSignUp(body, ctx.accounts, registrations);
  const registration = registrations.create({
    guestId,
    username: fields.username,
    email: fields.email,
    passwordHash: await hashPassword(fields.password),
  });
  announceCode(ctx, registration);
  return { request_id: registration.requestId };
}

/**
 * Unlike checkCode, this does not look at the guest id, so resend and change-email work for plain
 * sign-ups and claims alike.
 */
function liveRegistration(ctx: ServerContext, requestId: string): PendingRegistration {
  const registration = accountStores(ctx).registrations.get(requestId);
  if (!registration) throw detailError(400, SIGN_UP_EXPIRED);
  return registration;
}

export function registerSignUpRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { registrations } = accountStores(ctx);

  app.post('/api/v1/auth/register', CONFIG, async (request) =>
    startSignUp(ctx, request.body, null),
  );

  app.post('/api/v1/auth/register/confirm', CONFIG, async (request, reply) => {
    // checkCode runs first as the inner call and throws on any refusal, so no account or session
    // exists unless the code was right.
    const account = createAccount(ctx, checkCode(ctx, request.body, false));
    ctx.sessions.start(reply, account);
    return { user: currentUserBody(account) };
  });

  app.post('/api/v1/auth/register/resend', CONFIG, async (request) => {
    const { request_id: requestId } = requiredTexts(request.body, ['request_id']);
    const registration = liveRegistration(ctx, requestId);
    // The code is renewed before it is announced, because announceCode reads it from the
    // registration. The earlier code stops working.
    registrations.renewCode(registration);
    announceCode(ctx, registration);
    return { message: `We sent a new code to ${registration.email}.` };
  });

  app.post('/api/v1/auth/register/change-email', CONFIG, async (request) => {
    const fields = requiredTexts(request.body, ['request_id', 'new_email', 'password']);
    const registration = liveRegistration(ctx, fields.request_id);
    // Whoever changes the address must know the password chosen at the start. It is checked before
    // the address, so a wrong password gets no hint about which addresses are taken.
    if (!(await verifyPassword(fields.password, registration.passwordHash))) {
      throw fieldError('password', WRONG_PASSWORD);
    }
    const email = fields.new_email.trim();
    // The sign-up's own id is left out of the search. Without that, entering the current address
    // again would be refused as taken by this very sign-up.
    const problem = emailProblem(email, ctx.accounts, registrations, registration.requestId);
    if (problem) throw fieldError('new_email', problem);
    // Address first, then code, then the announcement, which reads both. The code sent to the old
    // address no longer confirms anything.
    registration.email = email;
    registrations.renewCode(registration);
    announceCode(ctx, registration);
    return { message: `We sent a new code to ${email}.` };
  });

  // A guest begins with POST /api/v1/quickstart/guest, in the quickstart feature.
  app.post('/api/v1/quickstart/guest/claim/email', CONFIG, async (request) => {
    const guest = requireGuest(ctx, request);
    return startSignUp(ctx, request.body, guest.id);
  });

  app.post('/api/v1/quickstart/guest/claim/email/confirm', CONFIG, async (request, reply) => {
    const guest = requireGuest(ctx, request);
    const registration = checkCode(ctx, request.body, true);
    // checkCode has only shown that the sign-up belongs to some guest; this ties it to the one
    // asking. It must stay ahead of createAccount, which would already have used up the
    // registration.
    if (registration.guestId !== guest.id) throw detailError(400, SIGN_UP_EXPIRED);
    return handOverGuest(ctx, reply, guest, createAccount(ctx, registration));
  });
}

export function registerSignUpTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/__test/account/registration-code', async (request) => {
    const email = (request.query as Record<string, unknown>).email;
    // A repeated query parameter arrives as an array, so the type is tested as well as the empty
    // text.
    if (typeof email !== 'string' || email === '') throw detailError(400, 'email is required');
    const registration = accountStores(ctx).registrations.latestForEmail(email);
    if (!registration) throw notFoundError(`No sign-up waits for ${email}.`);
    return { ok: true, request_id: registration.requestId, code: registration.code };
  });
}
