// The test-control API under /__test/, registered only when the server runs with --test (the demo
// never has it). Every answer is 200 { ok: true, ... }; a malformed request is a 400 with `detail`.
import type { FastifyInstance } from 'fastify';

import { objectBody } from './body';
import type { FeatureModule, ServerContext } from './context';
import { detailError, notFoundError } from './errors';
import {
  checkFaultRule,
  UnknownFaultAccountError,
  type FaultRule,
  type FaultSwitches,
} from './faults';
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

  // { rules, append?, username? }: replaces the rules, or with `append` adds them after the
  // present ones. A top-level `username` scopes every rule to that account, and without `append`
  // replaces only that account's rules, so `{ username, rules: [] }` clears them.
  app.post('/__test/faults', async (request) => {
    const { rules, append, username } = objectBody(request.body);
    if (!Array.isArray(rules)) throw detailError(400, 'rules must be a list');
    if (username !== undefined && !(typeof username === 'string' && username.trim() !== '')) {
      throw detailError(400, 'username must be a non-empty text');
    }
    const scoped = rules.map((rule, index) => {
      const problem = checkFaultRule(rule);
      if (problem) throw detailError(400, `rules[${index}]: ${problem}`);
      const checked = rule as FaultRule;
      if (username === undefined) return checked;
      if (
        checked.username !== undefined &&
        checked.username.trim().toLowerCase() !== username.trim().toLowerCase()
      ) {
        throw detailError(400, `rules[${index}]: username differs from the request's username`);
      }
      return { ...checked, username };
    });
    try {
      if (append === true) faults.add(scoped);
      else faults.set(scoped, username);
    } catch (error) {
      if (error instanceof UnknownFaultAccountError) throw notFoundError(error.message);
      throw error;
    }
    return { ok: true, rules: faults.list() };
  });

  // ?username= clears only that account's rules; without it every rule goes.
  app.delete('/__test/faults', async (request) => {
    const { username } = objectBody(request.query);
    if (username !== undefined && typeof username !== 'string')
      throw detailError(400, 'username must be text');
    return { ok: true, cleared: faults.clear(username || undefined) };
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
