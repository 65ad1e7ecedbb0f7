// Accounts and sign-in: login by user name or e-mail, logout, the current user. A sign-in sets the
// session cookie; a wrong name or password is a 400 (never 401, which the app reads as "session
// ended"). Sign-up by e-mail code (signUp.ts), Google sign-in (googleSignIn.ts), the account's
// own settings (accountSettings.ts) and its deletion (accountDeletion.ts) are registered with it.
import type { FastifyInstance } from 'fastify';

import { currentUserBody } from '../accounts';
import { requiredTexts } from '../body';
import { requireAccount, requireSession, type FeatureModule, type ServerContext } from '../context';
import { detailError } from '../errors';
import { verifyPassword } from '../passwords';
import {
  deleteAccountRecords,
  registerAccountDeletionRoutes,
  registerAccountTestRoutes,
} from './accountDeletion';
import { registerAccountSettingsRoutes } from './accountSettings';
import { registerGoogleSignInRoutes } from './googleSignIn';
import { registerSignUpRoutes, registerSignUpTestRoutes } from './signUp';

const LOGIN_FAILED_DETAIL = 'Incorrect username or password.';
// Checked against when the name is unknown, so an unknown name and a wrong password take as long.
const UNKNOWN_ACCOUNT_HASH =
  'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';

function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/auth/login', { config: { betaExempt: true } }, async (request, reply) => {
    const { username, password } = requiredTexts(request.body, ['username', 'password']);
    const account = ctx.accounts.byIdentifier(username);
    const matches = await verifyPassword(password, account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    if (!account || !account.passwordHash || !matches) throw detailError(400, LOGIN_FAILED_DETAIL);
    ctx.sessions.start(reply, account);
    return { user: currentUserBody(account) };
  });

  app.post('/api/v1/auth/logout', { config: { betaExempt: true } }, async (request, reply) => {
    const session = requireSession(request);
    ctx.sessions.end(reply, session);
    return reply.code(204).send();
  });

  app.get('/api/v1/auth/me', async (request) => currentUserBody(requireAccount(request)));

  registerSignUpRoutes(app, ctx);
  registerGoogleSignInRoutes(app, ctx);
  registerAccountSettingsRoutes(app, ctx);
  registerAccountDeletionRoutes(app, ctx);
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerSignUpTestRoutes(app, ctx);
  registerAccountTestRoutes(app, ctx);
}

export const accountFeature: FeatureModule = {
  name: 'account',
  register,
  registerTestRoutes,
  deleteAccount: deleteAccountRecords,
};
