// Google sign-in against the local identity stand-in (googleIdentity.ts). Guarantees:
// - the issuer under /dev/ (the tests' and the web demo's Google stand-in alike) gives tokens only
//   for its own identities: an address no account holds, or the Google identity an account has
//   linked. It cannot prove that a person owns an address, so the address of an account that signs
//   in with a password and has no Google identity is refused (422);
// - auth/google signs in the account linked to the token's Google subject, else makes a new one. It
//   never links an identity to an account by its e-mail address alone: a token for an address that
//   a password account took meanwhile is refused (409), and so is a guest's claim with it;
// - a guest's claim with Google makes a new account, or refuses with 409 and the code
//   "existing_account_confirmation_required" when the identity already has one.
import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import { currentUserBody } from '../accounts';
import { objectBody } from '../body';
import type { ServerContext } from '../context';
import { codedError, detailError, fieldError } from '../errors';
import {
  googleSubjectFor,
  issueGoogleIdToken,
  verifyGoogleIdToken,
  type GoogleIdentity,
} from '../googleIdentity';
import { requireGuest } from '../principals';
import { handOverGuest } from './signUp';
import { isEmailAddress, usernameForEmail } from './signUpRules';

const TOKEN_REFUSED = 'This Google sign-in could not be verified. Please try again.';
const ADDRESS_TAKEN =
  'This e-mail address belongs to a Kelvaro account that signs in with a password. Sign in with your password instead.';
const PASSWORD_ACCOUNT_ADDRESS =
  'This address belongs to a Kelvaro account that signs in with a password, so the test Google sign-in cannot be used for it. Sign in with the password, or use another address.';
const EXISTING_ACCOUNT_CODE = 'existing_account_confirmation_required';
const CONFIG = { config: { betaExempt: true } } as const;

function identityOf(body: unknown): GoogleIdentity {
  const identity = verifyGoogleIdToken(objectBody(body).credential);
  if (!identity) throw detailError(400, TOKEN_REFUSED);
  return identity;
}

function linkedAccount(ctx: ServerContext, subject: string): Account | null {
  return ctx.accounts.all().find((account) => account.googleSubject === subject) ?? null;
}

/** Refuses an identity whose address an account of its own already holds (never linked by it). */
function refuseTakenAddress(ctx: ServerContext, identity: GoogleIdentity): void {
  if (ctx.accounts.byEmail(identity.email)) throw detailError(409, ADDRESS_TAKEN);
}

function createGoogleAccount(ctx: ServerContext, identity: GoogleIdentity): Account {
  return ctx.accounts.create({
    username: usernameForEmail(identity.email, ctx.accounts),
    displayName: identity.name || null,
    email: identity.email,
    passwordHash: null,
    googleSubject: identity.subject,
    betaAccess: true,
    tutorReplyLanguage: null,
  });
}

export function registerGoogleSignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/auth/google', CONFIG, async (request, reply) => {
    const identity = identityOf(request.body);
    let account = linkedAccount(ctx, identity.subject);
    if (!account) {
      refuseTakenAddress(ctx, identity);
      account = createGoogleAccount(ctx, identity);
    }
    ctx.sessions.start(reply, account);
    return { user: currentUserBody(account) };
  });

  app.post('/api/v1/quickstart/guest/claim/google', CONFIG, async (request, reply) => {
    const guest = requireGuest(ctx, request);
    if (objectBody(request.body).terms_accepted !== true)
      throw fieldError('terms_accepted', 'Accept the terms to continue.');
    const identity = identityOf(request.body);
    if (linkedAccount(ctx, identity.subject)) {
      throw codedError(
        409,
        EXISTING_ACCOUNT_CODE,
        'This Google account already has a Kelvaro account. Sign in to it to keep your quickstart.',
      );
    }
    refuseTakenAddress(ctx, identity);
    return handOverGuest(ctx, reply, guest, createGoogleAccount(ctx, identity));
  });

  app.post('/dev/google/id-token', async (request) => {
    const body = objectBody(request.body);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmailAddress(email)) throw fieldError('email', 'Enter a valid e-mail address.');
    const name =
      typeof body.name === 'string' && body.name.trim() !== ''
        ? body.name.trim()
        : (email.split('@')[0] ?? email);
    const holder = ctx.accounts.byEmail(email);
    if (holder && holder.googleSubject === null) throw detailError(422, PASSWORD_ACCOUNT_ADDRESS);
    // An account's own identity keeps its subject; any other address gets the stand-in's identity.
    const subject = holder?.googleSubject ?? googleSubjectFor(email);
    return { id_token: issueGoogleIdToken(subject, email, name.slice(0, 100)) };
  });
}
