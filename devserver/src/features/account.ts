// Accounts and sign-in: login by user name or e-mail, logout, the current user. A sign-in sets the
// session cookie; a wrong name or password is a 400 (never 401, which the app reads as "session
// ended"). Registration, Google sign-in, beta access and preferences belong here too.
import type { FastifyInstance } from 'fastify';

import { currentUserBody } from '../accounts';
import { requiredTexts } from '../body';
import { requireAccount, requireSession, type FeatureModule, type ServerContext } from '../context';
import { detailError } from '../errors';
import { verifyPassword } from '../passwords';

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
}

export const accountFeature: FeatureModule = { name: 'account', register };
