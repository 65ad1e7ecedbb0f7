// The linked platforms' games on the local server: pages checked against chess.js replays of the
// pool, the page rules, a synchronisation's reads, the game it brings in, and the switches, each
// kept to its own account.
import { Chess } from 'chess.js';

import { call, signIn } from '../../testing/http';
import { PlatformControl } from '../../testing/platformControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';
import { LINKED_USERNAMES, playedAt, poolGamesOf } from '../connectedGames/pool';
import { POOL_GAMES } from '../connectedGames/poolGames';
import { SYNCED_GAME, SYNC_READS, syncedPlayedAt } from './platformGames';

jest.setTimeout(60_000);

let server: DevServerHandle;
let platforms: PlatformControl;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
  platforms = new PlatformControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

async function api(path: string, method = 'GET', cookie = demo) {
  const response = await call(server.origin, path, { method, cookie });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

const page = (provider: string, number: number | string, size: number | string = 10) =>
  api(`/api/v1/chess-platforms/${provider}/games?page=${number}&page_size=${size}`);

async function allGames(provider: string): Promise<Json[]> {
  const answer = await page(provider, 1, 50);
  expect(answer.status).toBe(200);
  return answer.body.items as Json[];
}

async function platformList(cookie = demo): Promise<Json[]> {
  const answer = await api('/api/v1/chess-platforms', 'GET', cookie);
  expect(answer.status).toBe(200);
  return answer.body.platforms as Json[];
}

const platformOf = async (provider: string, cookie = demo) =>
  (await platformList(cookie)).find((entry) => entry.provider === provider) as Json;

const movetextOf = (id: string) =>
  id === SYNCED_GAME.id ? SYNCED_GAME.movetext : POOL_GAMES.find((g) => g.id === id)?.movetext;

describe('listing a platform', () => {
  test.each([
    ['chess-com', 25, 17, 8],
    ['lichess', 7, 5, 2],
  ])(
    '%s lists %i games (blitz %i, rapid %i), newest first',
    async (provider, total, blitz, rapid) => {
      const games = await allGames(provider);
      expect(games).toHaveLength(total);
      expect((await page(provider, 1)).body).toMatchObject({ page: 1, total });
      const base = (game: Json) => Number(String(game.time_control).split('+')[0]);
      expect(games.filter((g) => base(g) < 600)).toHaveLength(blitz);
      expect(games.filter((g) => base(g) >= 600)).toHaveLength(rapid);
      const times = games.map((g) => Date.parse(g.played_at));
      expect([...times].sort((a, b) => b - a)).toEqual(times);
      expect(new Set(games.map((g) => g.id)).size).toBe(total);
      expect(games.map((g) => g.id)).toEqual(poolGamesOf(provider as 'lichess').map((g) => g.id));
    },
  );

  test('every listed game ends where chess.js replays it, with the linked account playing', async () => {
    for (const provider of ['chess-com', 'lichess'] as const) {
      for (const game of await allGames(provider)) {
        const chess = new Chess();
        chess.loadPgn(movetextOf(game.id) as string);
        expect({ id: game.id, fen: game.final_fen, plies: game.ply_count }).toEqual({
          id: game.id,
          fen: chess.fen(),
          plies: chess.history().length,
        });
        const names = [game.white_player, game.black_player].map((n: string) => n.toLowerCase());
        expect(names).toContain(LINKED_USERNAMES[provider].toLowerCase());
      }
    }
  });

  test('the listing carries every case the card draws', async () => {
    const games = [...(await allGames('chess-com')), ...(await allGames('lichess'))];
    expect(new Set(games.map((g) => g.result))).toEqual(new Set(['1-0', '0-1', '1/2-1/2']));
    expect(games.some((g) => g.learner_color === null)).toBe(true);
    expect(
      games.some(
        (g) =>
          ![g.white_player, g.black_player].includes(LINKED_USERNAMES[g.provider as 'lichess']),
      ),
    ).toBe(true);
    expect(games.some((g) => g.is_analyzed === true && g.analysis_depth > 0)).toBe(true);
    expect(games.some((g) => g.is_analyzed === true && g.analysis_depth === 0)).toBe(true);
    const days = new Set(games.map((g) => String(g.played_at).slice(0, 10)));
    expect(days.size).toBeGreaterThan(5);
  });

  test('pages of ten: 10, 10 and 5, then none', async () => {
    const sizes = [];
    for (const number of [1, 2, 3, 4]) {
      const answer = await page('chess-com', number);
      expect(answer.body).toMatchObject({ page: number, total: 25 });
      sizes.push(answer.body.items.length);
    }
    expect(sizes).toEqual([10, 10, 5, 0]);
    // Repeated query values: the first counts.
    const repeated = await api('/api/v1/chess-platforms/lichess/games?page=1&page=2&page_size=3');
    expect(repeated.body).toMatchObject({ page: 1, total: 7 });
    expect(repeated.body.items).toHaveLength(3);
  });

  test.each<[string, string | number, string | number]>([
    ['page 0', 0, 10],
    ['a negative page', -1, 10],
    ['a fractional page', 1.5, 10],
    ['a page that is no number', 'x', 10],
    ['page size 0', 1, 0],
    ['page size 51', 1, 51],
  ])('%s is refused with 422', async (_name, number, size) => {
    expect((await page('chess-com', number, size)).status).toBe(422);
  });

  test('an unknown, unlinked or not-connected platform is a 404', async () => {
    expect((await page('fide', 1)).status).toBe(404);
    await platforms.unlink('demo', 'lichess');
    expect((await page('lichess', 1)).status).toBe(404);
    await platforms.set('demo', 'chess-com', { notConnected: true });
    expect(await platformOf('chess-com')).toMatchObject({
      state: 'not_connected',
      username: 'KelvaroLearner',
    });
    expect((await page('chess-com', 1)).status).toBe(404);
  });

  test('a larger listing repeats the pool further back, each game once', async () => {
    await platforms.set('demo', 'chess-com', { games: 45 });
    expect(await platformOf('chess-com')).toMatchObject({ synchronized_game_count: 45 });
    const all = await allGames('chess-com');
    expect(all).toHaveLength(45);
    expect(new Set(all.map((g) => g.id)).size).toBe(45);
    expect((await page('chess-com', 5)).body.items).toHaveLength(5);
  });
});

describe('synchronising', () => {
  const sync = (provider: string, cookie = demo) =>
    api(`/api/v1/chess-platforms/${provider}/sync?automatic=true`, 'POST', cookie);

  test('syncing for two list reads, then settled with a new time and the new game on top', async () => {
    const before = await platformOf('chess-com');
    expect(await sync('chess-com')).toMatchObject({ status: 202, body: { state: 'syncing' } });
    const states = [];
    for (let read = 0; read < SYNC_READS + 2; read += 1) states.push(await platformOf('chess-com'));
    expect(states.map((p) => p.state)).toEqual(['syncing', 'syncing', 'connected', 'connected']);
    const settled = states[SYNC_READS];
    expect(Date.parse(settled.last_sync_completed_at)).toBeGreaterThan(
      Date.parse(before.last_sync_completed_at),
    );
    expect(settled.synchronized_game_count).toBe(26);
    const first = (await page('chess-com', 1)).body;
    expect(first.total).toBe(26);
    expect(first.items[0]).toMatchObject({ id: SYNCED_GAME.id, result: SYNCED_GAME.result });
    expect(Date.parse(first.items[0].played_at)).toBeGreaterThan(
      Date.parse(first.items[1].played_at),
    );

    // A second synchronisation brings nothing new; lichess's never does.
    await sync('chess-com');
    await sync('lichess');
    for (let read = 0; read <= SYNC_READS; read += 1) await platformList();
    expect((await platformOf('chess-com')).synchronized_game_count).toBe(26);
    expect((await platformOf('lichess')).synchronized_game_count).toBe(7);
  });

  test("a synchronisation moves only its own account's platform on", async () => {
    const rookie = await signIn(server.origin, 'rookie');
    await sync('chess-com');
    expect((await platformOf('chess-com', rookie)).state).toBe('connected');
    expect((await platformOf('chess-com')).state).toBe('syncing');
    for (let read = 0; read < 5; read += 1) await platformList(rookie);
    expect((await platformOf('chess-com')).state).toBe('syncing');
    expect((await page('chess-com', 1)).body.total).toBe(25);
  });

  test('a paused account is refused, an unlinked one is a 404, a never-settling one stays syncing', async () => {
    await platforms.set('demo', 'lichess', { syncAccess: 'paused' });
    expect((await sync('lichess')).status).toBe(409);
    expect((await platformOf('lichess')).state).toBe('connected');
    await platforms.unlink('demo', 'lichess');
    expect((await sync('lichess')).status).toBe(404);

    await platforms.set('demo', 'chess-com', { neverSettles: true });
    await sync('chess-com');
    for (let read = 0; read < 10; read += 1) await platformList();
    expect((await platformOf('chess-com')).state).toBe('syncing');
  });
});

// The synchronised game is listed first, so it must be the newest at any time of day: in the
// first minutes after midnight today's pool games fall in the minutes gone by, after the time five
// minutes before the synchronisation.
test.each([
  ['at midday', new Date(2027, 0, 2, 12, 0), new Date(2027, 0, 2, 12, 1)],
  ['two minutes after midnight', new Date(2027, 0, 2, 0, 2), new Date(2027, 0, 2, 0, 3)],
  ['a day after the synchronisation', new Date(2027, 0, 1, 9, 0), new Date(2027, 0, 2, 23, 0)],
])(
  'the synchronised game is newer than every pool game listed beside it, %s',
  (_, settled, now) => {
    const pool = poolGamesOf('chess-com').map((game) =>
      playedAt(game.daysAgo, game.minuteOfDay, now),
    );
    const played = syncedPlayedAt(settled.toISOString(), pool[0] ?? null, now);
    for (const listed of pool) expect(played.getTime()).toBeGreaterThan(Date.parse(listed));
    expect(played.getTime()).toBeLessThanOrEqual(now.getTime());
  },
);

test('five minutes before the synchronisation when that is already the newest', () => {
  const settled = new Date(2027, 0, 2, 12, 0);
  const older = new Date(2027, 0, 2, 9, 0).toISOString();
  expect(syncedPlayedAt(settled.toISOString(), older, new Date(2027, 0, 2, 12, 1))).toEqual(
    new Date(2027, 0, 2, 11, 55),
  );
});

test('the game a synchronisation brought in opens as an analysis, for its own account only', async () => {
  const open = (cookie = demo) =>
    api(`/api/v1/chess-platforms/games/${SYNCED_GAME.id}/analysis-session`, 'POST', cookie);
  expect((await open()).status).toBe(404);
  await api('/api/v1/chess-platforms/chess-com/sync?automatic=true', 'POST');
  for (let read = 0; read <= SYNC_READS; read += 1) await platformList();
  const opened = await open();
  expect(opened).toMatchObject({ status: 200, body: { session_id: expect.any(String) } });
  const session = await api(`/api/v1/session/${opened.body.session_id}`);
  const chess = new Chess();
  chess.loadPgn(SYNCED_GAME.movetext);
  expect(session.body.current_fen ?? session.body.fen).toBe(chess.fen());
  expect((await open(await signIn(server.origin, 'rookie'))).status).toBe(404);
});
