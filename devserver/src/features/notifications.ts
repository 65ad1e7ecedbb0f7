// Notifications: each account has its own list, made on first use, newest first. The seeded list
// holds one notification of each target kind the app opens (an analysis session, a support request),
// one of a kind it does not know, and one without a target; the first two are made today, so the
// centre shows both of its groups. Test helpers switch a user's listing to failing, reseed one
// user's list (specs share one server, so nothing here resets another user's notifications) and
// read the list with the seen reports received.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../accounts';
import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { detailError, fieldError, notFoundError, validationError } from '../errors';
import type { StateHolder } from '../state';
import { testAccount } from '../testGames';

export interface StoredNotification {
  id: string;
  title: string;
  body: string;
  category: string;
  created_at: string;
  read: boolean;
  opened: boolean;
  target_kind: string;
  target_id: string | null;
}

interface UserNotifications {
  items: StoredNotification[];
  failing: boolean;
  /** Analysis session ids of the seen reports received, oldest first, each once. */
  seen: string[];
}

type NotificationsState = Map<string, UserNotifications>;

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 100;
const MINUTE_MS = 60_000;
const LISTING_FAILED_DETAIL = 'Notifications are unavailable right now.';
const MAX_SESSION_ID_LENGTH = 200;
const MAX_SEEN = 100;

function startOfLocalDay(now: number): number {
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

/** The seeded list; "today" items never fall before the local midnight of `now`. */
export function seedNotifications(now: number = Date.now()): StoredNotification[] {
  const today = (minutesAgo: number) =>
    new Date(Math.max(startOfLocalDay(now), now - minutesAgo * MINUTE_MS)).toISOString();
  const daysAgo = (days: number) => new Date(now - days * 1440 * MINUTE_MS).toISOString();
  const item = (fields: Omit<StoredNotification, 'opened'>): StoredNotification => ({
    ...fields,
    opened: false,
  });
  return [
    item({
      id: 'notif-review',
      title: 'Your game review is ready',
      body: 'Avendo has gone through your last game move by move.',
      category: 'reviews',
      created_at: today(4),
      read: false,
      target_kind: 'analysis_session',
      target_id: 'analysis-demo-1',
    }),
    item({
      id: 'notif-support',
      title: 'Support replied to your request',
      body: 'We answered your question about board themes.',
      category: 'support',
      created_at: today(180),
      read: false,
      target_kind: 'support_submission',
      target_id: 'support-demo-1',
    }),
    item({
      id: 'notif-lesson',
      title: 'A new lesson path is open',
      body: 'Rook endgames: twelve short lessons.',
      category: 'lessons',
      created_at: daysAgo(2),
      read: false,
      target_kind: 'lesson_path',
      target_id: 'rook-endgames',
    }),
    item({
      id: 'notif-welcome',
      title: 'Welcome to Kelvaro',
      body: 'Play a game against the bot to get your first review.',
      category: 'news',
      created_at: daysAgo(6),
      read: true,
      target_kind: 'none',
      target_id: null,
    }),
  ];
}

function freshUser(): UserNotifications {
  return { items: seedNotifications(), failing: false, seen: [] };
}

function limitOf(request: FastifyRequest): number {
  const raw = objectBody(request.query).limit;
  if (raw === undefined) return DEFAULT_LIMIT;
  const limit = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_LIMIT) {
    throw fieldError('limit', `Expected a whole number from 1 to ${MAX_LIMIT}.`);
  }
  return limit;
}

function listingBody(user: UserNotifications, limit: number) {
  return {
    items: user.items.slice(0, limit).map(({ opened: _opened, ...rest }) => rest),
    unread_count: user.items.filter((item) => !item.read).length,
  };
}

// The test routes reach each server's per-user records through this (one process may run several
// servers in tests), set when the feature registers.
const registered = new WeakMap<ServerContext, (account: Account) => UserNotifications>();
const holders = new WeakMap<ServerContext, StateHolder<NotificationsState>>();

function register(app: FastifyInstance, ctx: ServerContext): void {
  const state: StateHolder<NotificationsState> = ctx.state.define<NotificationsState>(
    'notifications',
    () => new Map(),
  );
  holders.set(ctx, state);
  const userOf = (account: Account): UserNotifications => {
    let user = state.current.get(account.id);
    if (!user) {
      user = freshUser();
      state.current.set(account.id, user);
    }
    return user;
  };

  app.get('/api/v1/notifications', async (request) => {
    const user = userOf(requireAccount(request));
    const limit = limitOf(request);
    if (user.failing) throw detailError(500, LISTING_FAILED_DETAIL);
    return listingBody(user, limit);
  });

  app.post('/api/v1/notifications/read-all', async (request, reply) => {
    for (const item of userOf(requireAccount(request)).items) item.read = true;
    return reply.code(204).send();
  });

  app.post('/api/v1/notifications/:id/read', async (request, reply) => {
    const user = userOf(requireAccount(request));
    const { id } = request.params as { id: string };
    const item = user.items.find((candidate) => candidate.id === id);
    if (!item) throw notFoundError('No such notification.');
    item.read = true;
    if (objectBody(request.query).opened === 'true') item.opened = true;
    return reply.code(204).send();
  });

  app.post(
    '/api/v1/notifications/targets/analysis-session/:sessionId/seen',
    async (request, reply) => {
      const user = userOf(requireAccount(request));
      const { sessionId } = request.params as { sessionId: string };
      if (sessionId.length > MAX_SESSION_ID_LENGTH) {
        throw validationError([
          { loc: ['path', 'sessionId'], msg: `At most ${MAX_SESSION_ID_LENGTH} characters.` },
        ]);
      }
      // Each id once, the latest report last; only the most recent ones are kept.
      user.seen = [...user.seen.filter((seen) => seen !== sessionId), sessionId].slice(-MAX_SEEN);
      for (const item of user.items) {
        if (item.target_kind === 'analysis_session' && item.target_id === sessionId)
          item.read = true;
      }
      return reply.code(204).send();
    },
  );

  registered.set(ctx, userOf);
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const userOf = (account: Account): UserNotifications => {
    const lookup = registered.get(ctx);
    if (!lookup) throw new Error('the notifications feature is not registered');
    return lookup(account);
  };

  app.post('/__test/notifications/failing', async (request) => {
    const { username, failing } = objectBody(request.body);
    if (typeof failing !== 'boolean') throw detailError(400, 'failing (boolean) is required');
    userOf(testAccount(ctx, username)).failing = failing;
    return { ok: true, failing };
  });

  app.post('/__test/notifications/reset', async (request) => {
    const user = userOf(testAccount(ctx, objectBody(request.body).username));
    Object.assign(user, freshUser());
    return { ok: true };
  });

  app.get('/__test/notifications/state', async (request) => {
    const user = userOf(testAccount(ctx, objectBody(request.query).username));
    return { ok: true, items: user.items, seen: user.seen, failing: user.failing };
  });
}

export const notificationsFeature: FeatureModule = {
  name: 'notifications',
  register,
  registerTestRoutes,
  deleteAccount(ctx, accountId) {
    holders.get(ctx)?.current.delete(accountId);
  },
};
