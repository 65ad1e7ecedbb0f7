// The signed-in account's own settings: beta access, the tutor's reply language, the appearance
// preferences and whether the tutor's introduction was seen. Each needs a live session (401
// without one); the beta check itself is served even to an account refused beta access.
import type { FastifyInstance } from 'fastify';

import { currentUserBody } from '../accounts';
import { objectBody } from '../body';
import { requireAccount, type ServerContext } from '../context';
import { fieldError } from '../errors';
import { checkPreferenceChange } from '../preferences';
import { accountStores } from './accountStores';

export function registerAccountSettingsRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { preferences, introductionSeen } = accountStores(ctx);

  app.get('/api/v1/entitlements/me', { config: { betaExempt: true } }, async (request) => ({
    beta_access: requireAccount(request).betaAccess,
  }));

  app.put('/api/v1/auth/me', async (request) => {
    const account = requireAccount(request);
    const language = objectBody(request.body).tutor_reply_language;
    if (typeof language !== 'string' || !account.tutorReplyLanguagesAvailable.includes(language)) {
      throw fieldError('tutor_reply_language', 'Choose one of the offered languages.');
    }
    account.tutorReplyLanguage = language;
    return currentUserBody(account);
  });

  app.get('/api/v1/account/preferences', async (request) =>
    preferences.read(requireAccount(request).id),
  );

  app.patch('/api/v1/account/preferences', async (request) => {
    const account = requireAccount(request);
    return preferences.update(account.id, checkPreferenceChange(request.body));
  });

  app.get('/api/v1/quickstart/introduction', async (request) => ({
    seen: introductionSeen.current.has(requireAccount(request).id),
  }));

  app.put('/api/v1/quickstart/introduction/seen', async (request, reply) => {
    introductionSeen.current.add(requireAccount(request).id);
    return reply.code(204).send();
  });
}
