// The test-control API under /__test/, registered only when the server runs with --test (the demo
// never has it). Every answer is 200 { ok: true, ... }; a malformed request is a 400 with `detail`.
import type { FastifyInstance } from 'fastify';

import { objectBody } from './body';
import type { FeatureModule, ServerContext } from './context';
import { detailError, notFoundError } from './errors';
import { checkFaultRule, type FaultRule, type FaultSwitches } from './faults';
import type { RequestLog } from './requestLog';

export async function registerTestControl(
  app: FastifyInstance,
  ctx: ServerContext,
  faults: FaultSwitches,
  requestLog: RequestLog,
  features: readonly FeatureModule[],
): Promise<void> {
  app.post('/__test/reset', async () => {
    ctx.state.resetAll();
    faults.clear();
    return { ok: true };
  });

  app.post('/__test/faults', async (request) => {
    const { rules, append } = objectBody(request.body);
    if (!Array.isArray(rules)) throw detailError(400, 'rules must be a list');
    rules.forEach((rule, index) => {
      const problem = checkFaultRule(rule);
      if (problem) throw detailError(400, `rules[${index}]: ${problem}`);
    });
    if (append === true) faults.add(rules as FaultRule[]);
    else faults.set(rules as FaultRule[]);
    return { ok: true, rules: faults.list() };
  });

  // With `?username=`, only that account's rules go: roads that share the server clear their own.
  app.delete('/__test/faults', async (request) => {
    const { username } = objectBody(request.query);
    if (username !== undefined && (typeof username !== 'string' || username === ''))
      throw detailError(400, 'username must be a non-empty text');
    faults.clear(username);
    return { ok: true, rules: faults.list() };
  });

  app.post('/__test/beta', async (request) => {
    const { username, refused } = objectBody(request.body);
    if (typeof username !== 'string' || typeof refused !== 'boolean') {
      throw detailError(400, 'username (text) and refused (boolean) are required');
    }
    const account = ctx.accounts.byUsername(username);
    if (!account) throw notFoundError(`No account "${username}".`);
    account.betaAccess = !refused;
    return { ok: true, username: account.username, refused };
  });

  app.post('/__test/expire-sessions', async (request) => {
    const { username } = objectBody(request.body);
    if (username === undefined || username === null)
      return { ok: true, ended: ctx.sessions.endAll() };
    if (typeof username !== 'string') throw detailError(400, 'username must be text');
    const account = ctx.accounts.byUsername(username);
    if (!account) throw notFoundError(`No account "${username}".`);
    return { ok: true, ended: ctx.sessions.endAll(account.id) };
  });

  app.get('/__test/requests', async (request) => {
    const query = objectBody(request.query);
    const path = typeof query.path === 'string' && query.path.length > 0 ? query.path : undefined;
    return { ok: true, requests: requestLog.list(path) };
  });

  for (const feature of features) {
    if (feature.registerTestRoutes) await feature.registerTestRoutes(app, ctx);
  }
}
