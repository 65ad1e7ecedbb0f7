/*
 * Runs the real holder, loader and cache against a mocked API to check which state a game opens
 * in, how many requests that costs and what stays cached. Each test starts from an emptied cache
 * and default replies, then opens a game through `holderFor` or calls `loadAnalysedGame` directly.
 * Cache ages come from two clocks: entries are stamped with `Date.now()`, while the holder reads
 * the movable `now`. States are read right after opening for the synchronous result, and again
 * after `flush` for the settled one.
 */
import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { deferred } from '@/core/testing/deferred';

import { GAME_OPEN_FAILED, type AnalysedGameState } from './analysedGame';
import { analysedGameCache } from './analysedGameCache';
import { AnalysedGameHolder } from './analysedGameHolder';
import { loadAnalysedGame } from './loadAnalysedGame';
import { reportRecord, savedRecord, sessionRecord } from './testing/fakeGames';

jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: {
    openSavedGame: jest.fn(),
    getSession: jest.fn(),
    getSavedGame: jest.fn(),
    getFullGameReport: jest.fn(),
    saveResumePly: jest.fn(),
  },
}));

const api = kelvaroApi as unknown as Record<string, jest.Mock>;
/**
 * An offline error has no HTTP status, and the cases below expect it to leave an old cached game
 * on screen, unlike a rejected request.
 */
const offline = () => new ApiError('offline', null, "You're offline.");
const notFound = () => new ApiError('rejected', 404, 'Not found');
/**
 * `setImmediate` fires after the queued promise callbacks have run, so a load whose mocked replies
 * are already settled has finished by then. A reply still held by `deferred` stays pending.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The holder gets a function that reads this variable at call time, so a test can age the cache
 * even after the holder exists.
 */
let now = 1_000_000;
/**
 * Sets one consistent set of replies. The report read fails with a 404 by default, so a test that
 * wants a review must supply the report itself.
 */
function serve(saved = savedRecord(), session = sessionRecord()) {
  api.openSavedGame.mockResolvedValue(saved);
  api.getSession.mockResolvedValue(session);
  api.getSavedGame.mockResolvedValue(saved);
  api.getFullGameReport.mockRejectedValue(notFound());
}

/**
 * Produces a realistic game for seeding the cache. Its own API calls are counted too, so tests
 * that count requests clear the mocks afterwards.
 */
async function cachedGame(ownerId: string) {
  const game = await loadAnalysedGame('g1', null, ownerId);
  if (!game) throw new Error('no game');
  return game;
}

/**
 * Returns without waiting for the load, which lets a caller see the state that `open` sets before
 * any reply arrives.
 */
function holderFor(ownerId: string | null, principal: 'guest' | 'member' | null = null) {
  const holder = new AnalysedGameHolder(() => now);
  holder.attach();
  holder.open({ sessionId: 'g1', principal, ownerId });
  return holder;
}

/**
 * One full load counts as 2: the saved game and its session. Report reads and `getSavedGame` are
 * not included.
 */
const requestCount = () => api.openSavedGame.mock.calls.length + api.getSession.mock.calls.length;

beforeEach(() => {
  // The reset also removes the mocked replies, so `serve` has to come after it. Announcing a
  // session end empties the module-level cache, which would otherwise carry entries from one test
  // into the next.
  jest.resetAllMocks();
  announceSessionEnded();
  // Realigns the holder's clock with the one that stamps cache entries; otherwise the computed
  // ages would be meaningless.
  now = Date.now();
  serve();
});

describe('opening a game against the cache', () => {
  // `first` is the status straight after opening and `last` the one after the replies settle. A
  // null `cachedAgoMs` means no entry is seeded, and `requests` counts the holder's calls alone.
  type Case = {
    name: string;
    cachedAgoMs: number | null;
    ownerId: string | null;
    principal?: 'member';
    failure?: () => Error;
    session?: Record<string, unknown>;
    first: AnalysedGameState['status'];
    last: AnalysedGameState['status'];
    requests: number;
    cachedAfter: boolean;
    message?: string;
  };
  // The freshness limit is 15,000 ms: an entry 2,000 ms old opens with no request, while one
  // 20,000 ms old is shown at once and reloaded. A given principal bypasses even the fresh entry.
  // In the illegal PGN, the king on e1 cannot reach e3 in one move.
  const cases: Case[] = [
    {
      name: 'fresh',
      cachedAgoMs: 2_000,
      ownerId: 'u1',
      first: 'loaded',
      last: 'loaded',
      requests: 0,
      cachedAfter: true,
    },
    {
      name: '20 s old',
      cachedAgoMs: 20_000,
      ownerId: 'u1',
      first: 'loaded',
      last: 'loaded',
      requests: 2,
      cachedAfter: true,
    },
    {
      name: 'offline over an old entry',
      cachedAgoMs: 20_000,
      ownerId: 'u1',
      failure: offline,
      first: 'loaded',
      last: 'loaded',
      requests: 2,
      cachedAfter: true,
    },
    {
      name: 'offline without an entry',
      cachedAgoMs: null,
      ownerId: 'u1',
      failure: offline,
      first: 'loading',
      last: 'error',
      requests: 2,
      cachedAfter: false,
      message: "You're offline.",
    },
    {
      name: '500 over an old entry',
      cachedAgoMs: 20_000,
      ownerId: 'u1',
      // Unlike being offline, a server rejection replaces the game already shown with an error and
      // drops its cache entry.
      failure: () => new ApiError('rejected', 500, 'Server broke'),
      first: 'loaded',
      last: 'error',
      requests: 2,
      cachedAfter: false,
      message: 'Server broke',
    },
    {
      name: 'an illegal PGN',
      cachedAgoMs: null,
      ownerId: 'u1',
      session: { canonical_pgn: '1. e4 e5 2. Ke3 *' },
      first: 'loading',
      last: 'error',
      requests: 2,
      cachedAfter: false,
      message: GAME_OPEN_FAILED,
    },
    {
      name: 'no start_fen',
      cachedAgoMs: null,
      ownerId: 'u1',
      session: { start_fen: null },
      first: 'loading',
      last: 'error',
      requests: 2,
      cachedAfter: false,
      message: GAME_OPEN_FAILED,
    },
    {
      name: 'a principal',
      cachedAgoMs: 2_000,
      ownerId: 'u1',
      principal: 'member',
      first: 'loading',
      last: 'loaded',
      requests: 2,
      cachedAfter: true,
    },
    {
      name: 'no owner',
      cachedAgoMs: null,
      ownerId: null,
      first: 'loading',
      last: 'loaded',
      requests: 2,
      cachedAfter: false,
    },
  ];
  test.each(cases)('$name', async (c) => {
    if (c.cachedAgoMs !== null && c.ownerId) {
      analysedGameCache.write(c.ownerId, 'g1', await cachedGame(c.ownerId));
      // The entry was stamped with the real time just before, so moving the holder's clock ahead
      // makes it `cachedAgoMs` old, give or take a few milliseconds.
      now = Date.now() + c.cachedAgoMs;
    }
    // Seeding went through the loader and made requests of its own; clearing the counts keeps them
    // out of `requestCount`.
    jest.clearAllMocks();
    serve(savedRecord(), sessionRecord(c.session));
    if (c.failure) api.getSession.mockRejectedValue(c.failure());
    const holder = holderFor(c.ownerId, c.principal ?? null);
    expect(holder.getSnapshot().status).toBe(c.first);
    await flush();
    const state = holder.getSnapshot();
    expect(state.status).toBe(c.last);
    if (c.message) expect(state).toEqual({ status: 'error', message: c.message });
    expect(requestCount()).toBe(c.requests);
    expect(analysedGameCache.read(c.ownerId, 'g1') !== null).toBe(c.cachedAfter);
  });

  // The reply names `other` although `g1` was asked for, so it must neither be shown nor stored
  // under the `g1` key.
  test('a summary for another session opens nothing and writes no cache', async () => {
    serve(savedRecord({ session_id: 'other' }));
    const holder = holderFor('u1');
    await flush();
    expect(holder.getSnapshot()).toEqual({ status: 'error', message: GAME_OPEN_FAILED });
    expect(analysedGameCache.read('u1', 'g1')).toBeNull();
  });

  // Holding back the session reply places the session end in the middle of the load. The late
  // answer must not refill the cache that the end has just emptied, and the holder stays on
  // `loading`.
  test('a session end mid-load drops the answer and leaves the cache empty', async () => {
    const session = deferred<unknown>();
    api.getSession.mockReturnValue(session.promise);
    const holder = holderFor('u1');
    announceSessionEnded();
    session.resolve(sessionRecord());
    await flush();
    expect(holder.getSnapshot().status).toBe('loading');
    expect(analysedGameCache.read('u1', 'g1')).toBeNull();
  });

  // A retry shows `loading` even though a cached game was on screen, then falls back to that entry
  // when the request fails offline.
  test('a retry while offline with an old entry ends on the cached game', async () => {
    analysedGameCache.write('u1', 'g1', await cachedGame('u1'));
    now = Date.now() + 20_000;
    api.getSession.mockRejectedValue(offline());
    const holder = holderFor('u1');
    await flush();
    holder.retry();
    expect(holder.getSnapshot().status).toBe('loading');
    await flush();
    expect(holder.getSnapshot().status).toBe('loaded');
  });
});

describe('review state', () => {
  // The columns are session type, analysis status, expected review kind and number of report
  // reads. With `not_started`, an ANALYSIS game still looks for a report while a PLAY game does
  // not; `in_progress` skips the read for both.
  test.each([
    ['PLAY', 'in_progress', 'in-progress', 0],
    ['PLAY', 'not_started', 'not-reviewed', 0],
    ['PLAY', 'completed', 'reviewed', 1],
    ['ANALYSIS', 'not_started', 'reviewed', 1],
    ['ANALYSIS', 'in_progress', 'in-progress', 0],
  ])('%s game with analysis %s is %s after %i report reads', async (type, status, kind, reads) => {
    serve(savedRecord({ session_type: type, analysis_status: status }));
    api.getFullGameReport.mockResolvedValue(reportRecord());
    const game = await loadAnalysedGame('g1', null, null);
    expect(game?.review.kind).toBe(kind);
    expect(api.getFullGameReport).toHaveBeenCalledTimes(reads);
  });

  test('a stale report is not a review', async () => {
    serve(savedRecord({ analysis_status: 'completed' }));
    api.getFullGameReport.mockResolvedValue(reportRecord({ stale: true }));
    expect((await loadAnalysedGame('g1', null, null))?.review.kind).toBe('not-reviewed');
  });

  test('refreshReview turns the game reviewed without reloading its moves or raising the generation', async () => {
    const holder = holderFor('u1');
    await flush();
    // Forgets the calls of the first load, so the later check that `getSession` was not called
    // covers the refresh alone.
    jest.clearAllMocks();
    api.getSavedGame.mockResolvedValue(savedRecord({ analysis_status: 'completed' }));
    api.getFullGameReport.mockResolvedValue(reportRecord());
    await holder.refreshReview();
    const state = holder.getSnapshot();
    expect(state.status === 'loaded' && state.game.review.kind).toBe('reviewed');
    expect(api.getSession).not.toHaveBeenCalled();
    expect(analysedGameCache.read('u1', 'g1')?.game.review.kind).toBe('reviewed');
  });

  // The refresh is held at `getSavedGame` while the retry starts. Its late answer says `completed`
  // and a report is ready, so a refresh that still applied would end as `reviewed`; `not-reviewed`
  // shows that the newer load won.
  test('a load started during a refresh voids the refresh', async () => {
    const holder = holderFor('u1');
    await flush();
    const saved = deferred<unknown>();
    api.getSavedGame.mockReturnValue(saved.promise);
    const refresh = holder.refreshReview();
    now += 60_000;
    holder.retry();
    saved.resolve(savedRecord({ analysis_status: 'completed' }));
    api.getFullGameReport.mockResolvedValue(reportRecord());
    await refresh;
    await flush();
    const state = holder.getSnapshot();
    expect(state.status === 'loaded' && state.game.review.kind).toBe('not-reviewed');
  });
});

// A game against the AI takes `learnerColour` from the session's `player_color`, an imported one
// takes `importedLearnerColour` from `learner_color`, and the other field stays null in each case.
test('the learner colours come from the session by the kind of game', async () => {
  serve(savedRecord(), sessionRecord({ player_color: 'b' }));
  expect(await loadAnalysedGame('g1', null, null)).toMatchObject({
    learnerColour: 'b',
    importedLearnerColour: null,
    sanMoves: ['e4', 'e5', 'Nf3', 'Nc6'],
  });
  serve(
    savedRecord({ session_type: 'ANALYSIS', play_setup: null }),
    sessionRecord({ learner_color: 'b' }),
  );
  expect(await loadAnalysedGame('g1', null, null)).toMatchObject({
    learnerColour: null,
    importedLearnerColour: 'b',
  });
});
