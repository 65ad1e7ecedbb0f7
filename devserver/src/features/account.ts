// Accounts and sign-in: login by user name or e-mail, logout, the current user. A sign-in sets the
// session cookie; a wrong name or password is a 400 (never 401, which the app reads as "session
// ended"). Registration, Google sign-in, beta access and preferences belong here too.
import type { FastifyInstance } from 'fastify';

import { currentUserBody } from '../accounts';
import { requireAccount, requireSession, type FeatureModule, type ServerContext } from '../context';
import { detailError, validationError, type ValidationItem } from '../errors';
import { verifyPassword } from '../passwords';

const LOGIN_FAILED_DETAIL = 'Incorrect username or password.';
const MAX_FIELD_LENGTH = 1000;

function objectBody(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The named body fields as non-empty texts, or the validation error listing every bad one. */
export function requiredTexts<K extends string>(
  body: unknown,
  fields: readonly K[],
): Record<K, string> {
  const source = objectBody(body);
  const problems: ValidationItem[] = [];
  const out = {} as Record<K, string>;
  for (const field of fields) {
    const value = source[field];
    if (typeof value !== 'string' || value.trim().length === 0) {
      problems.push({ loc: ['body', field], msg: 'This field is required.' });
    } else if (value.length > MAX_FIELD_LENGTH) {
      problems.push({ loc: ['body', field], msg: 'This value is too long.' });
    } else {
      out[field] = value;
    }
  }
  if (problems.length > 0) throw validationError(problems);
  return out;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/v1/auth/login', { config: { betaExempt: true } }, async (request, reply) => {
    const { username, password } = requiredTexts(request.body, ['username', 'password']);
    const account = ctx.accounts.byIdentifier(username);
    // Verify even for an unknown name, so both failures take the same time.
    const hash =
      account?.passwordHash ??
      'scrypt$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=';
    const matches = await verifyPassword(password, hash);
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
