// The latest games against the real local server: a focus loads both platforms, synchronises each
// once with `automatic=true`, waits for them to settle and reloads with the new game on top; pages
// follow; a paused account is not asked; a refused first page and a refused list.
import { setUpLocalServer } from '@/core/testing/localServer';

import { PlatformControl } from '../../devserver/testing/platformControl';
import { LatestGamesController } from './LatestGamesController';
import { latestGamesApi } from './latestGamesLoad';
import type { LoadedLatestGames } from './latestGamesModel';
import { forgetSyncedOwners } from './syncedOwners';

// These tests wait for real requests and several list reads, which can outlast Jest's default
// limit of five seconds.
jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
let platforms: PlatformControl;
// The tests share one owner id, and a second focus for it is expected to send no new
// synchronisation. Forgetting the synced owners first keeps one test from silencing the requests
// of the next.
beforeEach(async () => {
  forgetSyncedOwners();
  platforms = new PlatformControl(local.server.control);
  await local.signInAs('demo');
});

// The settle pause made short: the server moves on by list reads, not by time.
const quick = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

/**
 * Builds a controller on the real API calls with the short pause, and sets the callback before
 * mounting so that no synchronisation can finish unobserved. Mounting matters because the settle
 * loop reads the list only while its owner is mounted.
 */
function mounted() {
  const controller = new LatestGamesController('demo-owner', latestGamesApi, quick);
  const onSynced = jest.fn();
  controller.setOnSynced(onSynced);
  controller.mount();
  return { controller, onSynced };
}

/**
 * Lists the synchronisation requests the server really received, with their queries. They are
 * sorted because both platforms are asked at once and may be logged in either order.
 */
async function syncRequests(): Promise<string[]> {
  const logged = await local.server.control.requests('/api/v1/chess-platforms/*');
  return logged
    .filter((r) => r.method === 'POST' && r.path.endsWith('/sync'))
    .map((r) => `${r.path}${r.query ? `?${r.query}` : ''}`)
    .sort();
}

/**
 * The cast checks nothing, so call it only where a load should have succeeded; a failed state
 * would show up as missing fields.
 */
const loaded = (controller: LatestGamesController) => controller.getSnapshot() as LoadedLatestGames;

test('a focus synchronises once per platform, settles, and brings the new game in on top', async () => {
  const { controller, onSynced } = mounted();
  await controller.load();
  // Ids held before the synchronisation, to prove later that the top game is a new one and not
  // just a reordered one.
  const before = new Set(loaded(controller).games.map((g) => g.id));
  await controller.focus();
  expect(await syncRequests()).toEqual([
    '/api/v1/chess-platforms/chess-com/sync?automatic=true',
    '/api/v1/chess-platforms/lichess/sync?automatic=true',
  ]);
  expect(onSynced).toHaveBeenCalledTimes(1);
  const state = loaded(controller);
  // Before the focus 10 chess-com and 7 lichess games are held. The reload brings one new game and
  // drops none, which makes 18.
  expect(state.totals).toEqual({ 'chess-com': 26, lichess: 7 });
  // Both first pages, and the game the new one pushed onto chess-com's second page, kept.
  expect(state.games).toHaveLength(18);
  expect(state.games[0].provider).toBe('chess-com');
  expect(before.has(state.games[0].id)).toBe(false);
  // A missing time parses to NaN, which fails this comparison too.
  expect(Date.parse(state.lastSyncedAt ?? '')).toBeGreaterThan(Date.now() - 60_000);

  expect(await controller.loadMore(['chess-com'])).toBe(true);
  // Page 2 brings ten games, but its first is the one already kept after being pushed there. Nine
  // are added, so 18 becomes 27.
  expect(loaded(controller).listed).toEqual({
    'chess-com': { page: 2, total: 26 },
    lichess: { page: 1, total: 7 },
  });
  expect(loaded(controller).games).toHaveLength(27);

  // A second focus sends no further synchronisation, and its reload of the first pages must not
  // discard page 2.
  await controller.focus();
  expect(await syncRequests()).toHaveLength(2);
  expect(loaded(controller).games).toHaveLength(27);
});

// Being linked does not depend on sync access, so the paused account keeps its place and its
// games. The fault covers only the games path of chess-com, which leaves its synchronisation
// request untouched.
test('a paused account is listed and never asked; a refused first page is the notice', async () => {
  await platforms.set('demo', 'lichess', { syncAccess: 'paused' });
  await local.server.control.setFaults(
    [
      {
        path: '/api/v1/chess-platforms/chess-com/games',
        kind: 'respond',
        status: 503,
        body: { detail: 'Chess.com is resting.' },
      },
    ],
    { username: 'demo' },
  );
  const { controller } = mounted();
  await controller.focus();
  expect(await syncRequests()).toEqual(['/api/v1/chess-platforms/chess-com/sync?automatic=true']);
  const state = loaded(controller);
  expect(state.linked.map((p) => p.provider)).toEqual(['chess-com', 'lichess']);
  expect(state.listRefusal).toBe('Chess.com is resting.');
  expect(new Set(state.games.map((g) => g.provider))).toEqual(new Set(['lichess']));
});

// Without the platform list there is nothing to ask pages for, so the whole load fails, unlike a
// refused page, which only leaves games out.
test('a refused platform list fails the first load with its text', async () => {
  await local.server.control.setFaults(
    [
      {
        path: '/api/v1/chess-platforms',
        kind: 'respond',
        status: 503,
        body: { detail: 'Platforms are resting.' },
      },
    ],
    { username: 'demo' },
  );
  const { controller } = mounted();
  await controller.load();
  expect(controller.getSnapshot()).toEqual({ status: 'failed', message: 'Platforms are resting.' });
});
