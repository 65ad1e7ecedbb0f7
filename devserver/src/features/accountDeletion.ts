// Deleting an account: POST /api/v1/account/deletion with the word "DELETE", exactly one of the
// account's own credentials (its current password, or a Google ID token of its linked identity)
// and an optional departure reason. Guarantees:
// - every check runs before anything changes: a refusal (422 for a malformed request, 400 for a
//   wrong password, never 401, which would end the app's session; 403 for a Google identity that
//   is not the account's) deletes nothing;
// - on success every feature forgets the account (`ctx.removeAccount`), the session cookie is
//   cleared and the answer is 204;
// - of the departure reason only {code, platform, detail, day} is kept, in a store of its own that
//   names no account.
//
// Test routes (test mode only) under /__test/account/: `departure-reasons` (the store), `traces`
// (which stores still hold an account's id, user name or e-mail), `languages` (an account's
// offered and stored reply languages) and `create` (a fresh account for a road).
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import { requireAccount, requireSession, type ServerContext } from '../context';
import { detailError, notFoundError, validationError, type ValidationItem } from '../errors';
import { googleSubjectFor, verifyGoogleIdToken } from '../googleIdentity';
import { hashPassword, verifyPassword } from '../passwords';
import { testAccount } from '../testGames';
import { accountStores, type Departure } from './accountStores';
import { isEmailAddress } from './signUpRules';

export const ACCOUNT_DELETION_PHRASE = 'DELETE';
export const DEPARTURE_REASON_CODES: readonly string[] = [
  'too_expensive',
  'not_playing',
  'tutor_not_helpful',
  'missing_feature',
  'technical_problems',
  'privacy_concerns',
  'another_account',
  'other',
];
export const DEPARTURE_DETAIL_MAX_LENGTH = 500;
export const WRONG_PASSWORD_DETAIL = 'The password is not correct.';
export const FOREIGN_GOOGLE_DETAIL =
  'This Google account is not the one linked to your Kelvaro account.';

// The stores a trace is not looked for in: the reasons name no account by design (though a user
// may type anything), and the request log records every request as it came.
const TRACE_EXEMPT_STORES: readonly string[] = ['departures', 'requestLog'];

type Credential = { kind: 'password'; password: string } | { kind: 'google'; token: string };

interface DeletionRequest {
  credential: Credential;
  reason: Omit<Departure, 'day'> | null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

function checkReason(value: unknown, problems: ValidationItem[]): DeletionRequest['reason'] {
  if (value === undefined) return null;
  const loc = ['body', 'departure_reason'];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    problems.push({ loc, msg: 'Expected an object with code and platform.' });
    return null;
  }
  const { code, platform, detail } = value as Record<string, unknown>;
  const before = problems.length;
  if (typeof code !== 'string' || !DEPARTURE_REASON_CODES.includes(code))
    problems.push({ loc: [...loc, 'code'], msg: 'Unknown reason.' });
  if (platform !== 'android')
    problems.push({ loc: [...loc, 'platform'], msg: 'Expected "android".' });
  if (
    detail !== undefined &&
    (typeof detail !== 'string' || detail.length < 1 || detail.length > DEPARTURE_DETAIL_MAX_LENGTH)
  ) {
    problems.push({
      loc: [...loc, 'detail'],
      msg: `Expected a text of 1 to ${DEPARTURE_DETAIL_MAX_LENGTH} characters.`,
    });
  }
  if (problems.length > before) return null;
  return {
    code: code as string,
    platform: 'android',
    ...(typeof detail === 'string' ? { detail } : {}),
  };
}

/** The request's word, credential and reason, or the 422 that lists every problem. */
export function checkDeletionRequest(body: unknown): DeletionRequest {
  const source = objectBody(body);
  const problems: ValidationItem[] = [];
  if (source.confirmation !== ACCOUNT_DELETION_PHRASE)
    problems.push({ loc: ['body', 'confirmation'], msg: 'Type DELETE to confirm.' });
  const password = source.current_password;
  const token = source.google_credential;
  const given = [password, token].filter((value) => value !== undefined);
  let credential: Credential | null = null;
  if (given.length === 1 && isText(password)) credential = { kind: 'password', password };
  else if (given.length === 1 && isText(token)) credential = { kind: 'google', token };
  else
    problems.push({
      loc: ['body'],
      msg: 'Give exactly one of current_password and google_credential, as text.',
    });
  const reason = checkReason(source.departure_reason, problems);
  if (problems.length > 0 || credential === null) throw validationError(problems);
  return { credential, reason };
}

// Checked against when the account has no password, so a refusal takes as long either way.
const NO_PASSWORD_HASH =
  'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

export function registerAccountDeletionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { departures } = accountStores(ctx);

  app.post('/api/v1/account/deletion', async (request, reply) => {
    const session = requireSession(request);
    const account = requireAccount(request);
    const { credential, reason } = checkDeletionRequest(request.body);
    if (credential.kind === 'password') {
      const matches = await verifyPassword(
        credential.password,
        account.passwordHash ?? NO_PASSWORD_HASH,
      );
      if (!account.passwordHash || !matches) throw detailError(400, WRONG_PASSWORD_DETAIL);
    } else {
      const identity = verifyGoogleIdToken(credential.token);
      if (!identity || account.googleSubject === null || identity.subject !== account.googleSubject)
        throw detailError(403, FOREIGN_GOOGLE_DETAIL);
    }
    // The password check waited: the account may have gone meanwhile (a second deletion).
    if (!ctx.accounts.byId(account.id)) throw notFoundError('This account no longer exists.');
    if (reason) departures.current.push({ ...reason, day: new Date().toISOString().slice(0, 10) });
    ctx.sessions.end(reply, session);
    await ctx.removeAccount(account.id);
    return reply.code(204).send();
  });
}

/** The account feature's own records of the account: preferences, flags, pending sign-ups. */
export function deleteAccountRecords(ctx: ServerContext, accountId: string): void {
  const stores = accountStores(ctx);
  const account = ctx.accounts.byId(accountId);
  stores.preferences.delete(accountId);
  stores.introductionSeen.current.delete(accountId);
  if (account) stores.registrations.deleteNaming(account.username, account.email);
}

function optionalText(value: unknown, field: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.trim() === '')
    throw detailError(400, `${field} must be a non-empty text`);
  return value;
}

/** Whether `text` holds `word` (any case) with no name character on either side. */
function holdsWord(text: string, word: string): boolean {
  const haystack = text.toLowerCase();
  const needle = word.toLowerCase();
  const nameCharacter = /[A-Za-z0-9_.@-]/;
  for (let at = haystack.indexOf(needle); at !== -1; at = haystack.indexOf(needle, at + 1)) {
    const before = at > 0 ? haystack[at - 1] : '';
    const after = haystack[at + needle.length] ?? '';
    if (!nameCharacter.test(before) && !nameCharacter.test(after)) return true;
  }
  return false;
}

export function registerAccountTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const stores = accountStores(ctx);

  app.get('/__test/account/departure-reasons', async () => ({
    ok: true,
    reasons: stores.departures.current,
  }));

  app.get('/__test/account/traces', async (request) => {
    const query = objectBody(request.query);
    const texts = (['id', 'username', 'email'] as const).map((field) => {
      const value = query[field];
      return typeof value === 'string' && value !== '' ? value : null;
    });
    const [id, username, email] = texts;
    if (texts.every((text) => text === null)) throw detailError(400, 'give id, username or email');
    const holders = ctx.state.holdersWithText(
      (text) =>
        (id !== null && text.includes(id)) ||
        (username !== null && holdsWord(text, username)) ||
        (email !== null && text.toLowerCase().includes(email.toLowerCase())),
      TRACE_EXEMPT_STORES,
    );
    return { ok: true, holders };
  });

  app.post('/__test/account/languages', async (request) => {
    const { username, offered, stored } = objectBody(request.body);
    const account = testAccount(ctx, username);
    if (!Array.isArray(offered) || !offered.every((id) => typeof id === 'string'))
      throw detailError(400, 'offered must be a list of language ids');
    if (stored !== null && typeof stored !== 'string')
      throw detailError(400, 'stored must be a language id or null');
    account.tutorReplyLanguagesAvailable = [...(offered as string[])];
    account.tutorReplyLanguage = stored;
    return { ok: true };
  });

  app.post('/__test/account/create', async (request) => {
    const body = objectBody(request.body);
    const password = optionalText(body.password, 'password');
    const googleEmail = optionalText(body.google_email, 'google_email')?.trim() ?? null;
    const displayName = optionalText(body.display_name, 'display_name');
    if (body.news_emails !== undefined && typeof body.news_emails !== 'boolean')
      throw detailError(400, 'news_emails must be true or false');
    if (googleEmail !== null && (!isEmailAddress(googleEmail) || ctx.accounts.byEmail(googleEmail)))
      throw detailError(400, 'google_email must be a free e-mail address');
    let username = '';
    do username = `acct-${randomBytes(5).toString('hex')}`;
    while (ctx.accounts.byUsername(username));
    const account = ctx.accounts.create({
      username,
      displayName,
      email: googleEmail ?? `${username}@example.test`,
      passwordHash: password === null ? null : await hashPassword(password),
      googleSubject: googleEmail === null ? null : googleSubjectFor(googleEmail),
      betaAccess: true,
      tutorReplyLanguage: null,
    });
    if (body.news_emails === true)
      stores.preferences.update(account.id, { emailNewsAndTips: true });
    return { ok: true, username: account.username, email: account.email };
  });
}
