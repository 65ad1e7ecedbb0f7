// Google sign-in against the local identity stand-in (googleIdentity.ts): auth/google signs in the
// account of the token's identity (linked by its Google subject, else by its e-mail address, else
// made new); a guest's claim with Google makes a new account, or refuses with 409 and the code
// "existing_account_confirmation_required" when the identity already has one. The token issuer
// under /dev/ serves the tests and the web demo's Google stand-in alike.
import type { FastifyInstance } from 'fastify';

import type { Account } from '../accounts';
import { currentUserBody } from '../accounts';
import { objectBody } from '../body';
import type { ServerContext } from '../context';
import { detailError, fieldError, HttpFailure } from '../errors';
import { issueGoogleIdToken, verifyGoogleIdToken, type GoogleIdentity } from '../googleIdentity';
import { accountStores } from './accountStores';
import { requireGuest } from './signUp';
import { isEmailAddress, usernameForEmail } from './signUpRules';

const TOKEN_REFUSED = 'This Google sign-in could not be verified. Please try again.';
const EXISTING_ACCOUNT_CODE = 'existing_account_confirmation_required';
const CONFIG = { config: { betaExempt: true } } as const;

function identityOf(body: unknown): GoogleIdentity {
  const identity = verifyGoogleIdToken(objectBody(body).credential);
  if (!identity) throw detailError(400, TOKEN_REFUSED);
  return identity;
}

function accountOf(ctx: ServerContext, identity: GoogleIdentity): Account | null {
  return (
    ctx.accounts.all().find((a) => a.googleSubject === identity.subject) ??
    ctx.accounts.byEmail(identity.email)
  );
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
    let account = accountOf(ctx, identity);
    if (account) account.googleSubject ??= identity.subject;
    else account = createGoogleAccount(ctx, identity);
    ctx.sessions.start(reply, account);
    return { user: currentUserBody(account) };
  });

  app.post('/api/v1/quickstart/guest/claim/google', CONFIG, async (request, reply) => {
    const guest = requireGuest(ctx, request);
    if (objectBody(request.body).terms_accepted !== true)
      throw fieldError('terms_accepted', 'Accept the terms to continue.');
    const identity = identityOf(request.body);
    if (accountOf(ctx, identity)) {
      throw new HttpFailure(409, {
        detail: {
          message:
            'This Google account already has a Kelvaro account. Sign in to it to keep your quickstart.',
          code: EXISTING_ACCOUNT_CODE,
        },
      });
    }
    const account = createGoogleAccount(ctx, identity);
    accountStores(ctx).guests.end(reply, guest);
    ctx.sessions.start(reply, account);
    return reply.code(204).send();
  });

  app.post('/dev/google/id-token', async (request) => {
    const body = objectBody(request.body);
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmailAddress(email)) throw fieldError('email', 'Enter a valid e-mail address.');
    const name =
      typeof body.name === 'string' && body.name.trim() !== ''
        ? body.name.trim()
        : (email.split('@')[0] ?? email);
    return { id_token: issueGoogleIdToken(email, name.slice(0, 100)) };
  });
}
