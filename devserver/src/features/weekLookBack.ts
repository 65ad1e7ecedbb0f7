// The week look-back's test switch: an account's week can be an empty one (nothing played, no
// changes, no focus), in place of the learning path's canned week. Records are kept per owner.
//
// Test switch (test mode only): POST /__test/learning/week { username, empty: boolean }.
import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import type { FeatureModule, ServerContext } from '../context';
import { detailError, notFoundError } from '../errors';
import { perServerState } from '../state';
import { cannedWeek, learningStore, type WeekBody } from './learning';

const emptyOwners = perServerState('weekLookBack', () => new Set<string>());

/** A week with nothing in it: every day open, no figures, no changes, no focus. */
export function emptyWeek(start: string): WeekBody {
  const canned = cannedWeek({ start });
  return {
    ...canned,
    avendo_line: 'A quiet week. One game is all it takes to start.',
    games_played: 0,
    mistakes_worked_through: 0,
    streak_days: 0,
    days: canned.days.map((day) => ({ ...day, state: 'open' })),
    changes: [],
    next_focus: null,
  };
}

function register(_app: FastifyInstance, ctx: ServerContext): void {
  const empty = emptyOwners(ctx);
  learningStore(ctx).provideWeek(({ ownerId, start }) =>
    empty.current.has(ownerId) ? emptyWeek(start) : cannedWeek({ start }),
  );
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/learning/week', async (request) => {
    const body = objectBody(request.body);
    if (typeof body.username !== 'string') throw detailError(400, 'username (text) is required');
    if (typeof body.empty !== 'boolean')
      throw detailError(400, 'empty (true or false) is required');
    const account = ctx.accounts.byUsername(body.username);
    if (!account) throw notFoundError(`No account "${body.username}".`);
    const owners = emptyOwners(ctx).current;
    if (body.empty) owners.add(account.id);
    else owners.delete(account.id);
    return { ok: true };
  });
}

export const weekLookBackFeature: FeatureModule = {
  name: 'weekLookBack',
  register,
  registerTestRoutes,
  deleteAccount: (ctx, accountId) => {
    emptyOwners(ctx).current.delete(accountId);
  },
};
