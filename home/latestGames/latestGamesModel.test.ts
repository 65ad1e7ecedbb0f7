/*
 * Checks the readers and the pure rules behind the card with plain values, so no server,
 * controller or rendering takes part. Small builders fill in a game, a platform or a loaded state,
 * and each case overrides just the fields it is about. The cases go from ordering and reading
 * answers to paging, the thumbnail side and the texts. Lists of games are compared as ids in
 * order, so a wrong order fails as surely as a missing game.
 */
import {
  filterOptions,
  keepLoadedPages,
  latestSync,
  newestFirst,
  platformsWithMore,
  readConnectedPlatforms,
  readGamesPage,
  rowBottom,
  showingLine,
  syncedTimeLabel,
  type ConnectedPlatform,
  type LoadedLatestGames,
} from './latestGamesModel';
import { connectedGame } from './testing/fakeLatestGamesApi';

const game = (id: string, provider: string, playedAt: string) =>
  connectedGame(id, provider, playedAt);

/**
 * The defaults describe an account that is linked and may be synchronised. The username matters to
 * the thumbnail cases, which look for it among the players.
 */
const platform = (provider: 'chess-com' | 'lichess', extra: Partial<ConnectedPlatform> = {}) => ({
  provider,
  username: 'KelvaroLearner',
  state: 'connected',
  syncAccess: 'active',
  synchronizedGameCount: 0,
  lastSyncCompletedAt: null,
  ...extra,
});

/**
 * Both platforms are linked but no page is listed, so neither has more to load until a case gives
 * it a page and a total.
 */
function loaded(partial: Partial<LoadedLatestGames>): LoadedLatestGames {
  return {
    status: 'loaded',
    linked: [platform('chess-com'), platform('lichess')],
    games: [],
    totals: {},
    listed: {},
    listRefusal: null,
    lastSyncedAt: null,
    ...partial,
  };
}

describe('ordering by time', () => {
  // Compared as text, "offset" would come before "plain" because 11:30 reads later than 10:00.
  // Parsing both first gives the true order.
  test('newest first compares instants, not texts; unreadable times go last', () => {
    const games = [
      game('plain', 'lichess', '2027-01-01T10:00:00Z'),
      game('offset', 'lichess', '2027-01-01T11:30:00+02:00'), // 09:30Z: older than "plain"
      game('millis', 'lichess', '2027-01-01T10:00:00.500Z'), // half a second after "plain"
      game('broken', 'lichess', 'yesterday'),
      game('empty', 'lichess', ''),
      game('newest', 'lichess', '2027-01-02T08:00:00Z'),
    ];
    // The two unreadable times have no instant to compare, so their texts decide, the greater
    // first: "yesterday" comes before the empty text.
    expect(newestFirst(games).map((g) => g.id)).toEqual([
      'newest',
      'millis',
      'plain',
      'offset',
      'broken',
      'empty',
    ]);
    expect(games[0].id).toBe('plain'); // a copy: the input keeps its order
  });

  // Noon at +03:00 is 09:00Z, an hour before the other time, although its text is greater. The
  // result is the winning text as it was received, and null when no platform has a time.
  test('the latest synchronisation of the platforms, by instant', () => {
    expect(latestSync([platform('chess-com'), platform('lichess')])).toBeNull();
    expect(
      latestSync([
        platform('chess-com', { lastSyncCompletedAt: '2027-01-01T12:00:00+03:00' }),
        platform('lichess', { lastSyncCompletedAt: '2027-01-01T10:00:00Z' }),
      ]),
    ).toBe('2027-01-01T10:00:00Z');
  });
});

describe('reading the server', () => {
  // A count sent as text is not converted, so "7" reads as 0, and an empty synchronisation time
  // becomes null. The unknown provider is dropped without losing the valid entry after it.
  test('platforms: another provider is left out, counts that are no numbers read 0', () => {
    expect(
      readConnectedPlatforms({
        platforms: [
          { provider: 'fide', username: 'x', state: 'connected' },
          {
            provider: 'lichess',
            username: 'kelvaro_learner',
            state: 'connected',
            sync_access: 'active',
            synchronized_game_count: '7',
            last_sync_completed_at: '',
          },
        ],
      }),
    ).toEqual([
      {
        provider: 'lichess',
        username: 'kelvaro_learner',
        state: 'connected',
        syncAccess: 'active',
        synchronizedGameCount: 0,
        lastSyncCompletedAt: null,
      },
    ]);
    // An answer of the wrong shape gives an empty list instead of throwing, so callers can filter
    // the result directly.
    expect(readConnectedPlatforms({ platforms: 'none' })).toEqual([]);
    expect(readConnectedPlatforms(null)).toEqual([]);
  });

  // Each row gives a name, the raw answer, the ids expected from it and the expected page details.
  // Items and page details are read separately: a page number of 1.5 costs the details but keeps
  // the game, and items that are no list still leave valid details.
  test.each<[string, unknown, string[], { page: number; total: number } | null]>([
    [
      'a whole page',
      { items: [{ id: 'a' }, { id: 'b' }], page: 2, total: 25 },
      ['a', 'b'],
      { page: 2, total: 25 },
    ],
    [
      'a page number that is not whole',
      { items: [{ id: 'a' }], page: 1.5, total: 25 },
      ['a'],
      null,
    ],
    ['a total that is text', { items: [], page: 1, total: '25' }, [], null],
    [
      'items without a text id, a repeated id',
      { items: [{ id: 7 }, {}, { id: 'a' }, { id: 'a' }], page: 1, total: 2 },
      ['a'],
      { page: 1, total: 2 },
    ],
    ['items that are no list', { items: {}, page: 1, total: 0 }, [], { page: 1, total: 0 }],
  ])('a games page: %s', (_name, answer, ids, listed) => {
    const page = readGamesPage(answer);
    expect(page.items.map((g) => g.id)).toEqual(ids);
    expect(page.listed).toEqual(listed);
  });

  // Only the id is required. Each other field falls back on its own, so one bad value does not
  // cost the game. The text "yes" is not true, as a game counts as analysed only when the server
  // sends the boolean itself.
  test('a game with fields of the wrong kinds reads as empty values', () => {
    const [read] = readGamesPage({
      items: [
        {
          id: 'g',
          played_at: 5,
          learner_color: 'green',
          white_rating: '1200',
          is_analyzed: 'yes',
          analysis_depth: null,
        },
      ],
      page: 1,
      total: 1,
    }).items;
    expect(read).toMatchObject({
      played_at: '',
      learner_color: null,
      white_rating: null,
      is_analyzed: false,
      analysis_depth: 0,
      final_fen: '',
    });
  });
});

describe('pages', () => {
  // A page stands for ten games. Two pages cover 20 of 25, so chess-com has more; one page covers
  // all 7 of lichess; and three pages reach 30, past the total of 25.
  test('platforms with more follow the filter and the listed pages', () => {
    const state = loaded({
      listed: { 'chess-com': { page: 2, total: 25 }, lichess: { page: 1, total: 7 } },
    });
    expect(platformsWithMore(state, 'all')).toEqual(['chess-com']);
    expect(platformsWithMore(state, 'lichess')).toEqual([]);
    expect(
      platformsWithMore(loaded({ listed: { 'chess-com': { page: 3, total: 25 } } }), 'all'),
    ).toEqual([]);
    // A state that is not loaded has no listed pages, so it offers nothing to fetch.
    expect(platformsWithMore({ status: 'loading' }, 'all')).toEqual([]);
  });

  test('a reload keeps deeper pages and their games, with the fresh total', () => {
    // Thirty games an hour apart with c0 the newest, enough to fill three pages of ten.
    const deep = Array.from({ length: 30 }, (_, i) =>
      game(`c${i}`, 'chess-com', new Date(Date.UTC(2027, 0, 1) - i * 3600_000).toISOString()),
    );
    const previous = loaded({
      games: [...deep, game('l-old', 'lichess', '2026-12-01T00:00:00Z')],
      listed: { 'chess-com': { page: 3, total: 45 }, lichess: { page: 1, total: 7 } },
    });
    // The new game takes the first place, so the fresh page of ten holds it and c0 to c8. The
    // other 21 chess-com games can come only from the previous state.
    const fresh = loaded({
      games: [game('new', 'chess-com', '2027-01-02T00:00:00Z'), ...deep.slice(0, 9)],
      listed: { 'chess-com': { page: 1, total: 46 } }, // lichess's first page failed this time
      listRefusal: 'Lichess is away.',
    });
    const merged = keepLoadedPages(previous, fresh);
    // The deeper page number survives with the new total of 46. Lichess has no entry in the fresh
    // load and gets none from the previous one.
    expect(merged.listed).toEqual({ 'chess-com': { page: 3, total: 46 } });
    // The ten fresh games and the 21 kept ones make 31, with c0 to c8 not repeated. The old
    // lichess game goes, since its platform has no listed page now.
    expect(merged.games.map((g) => g.id)).toEqual(['new', ...deep.map((g) => g.id)]);
    expect(merged.listRefusal).toBe('Lichess is away.');
    // With nothing loaded before there is nothing to merge, and the fresh object itself comes
    // back.
    expect(keepLoadedPages({ status: 'failed', message: 'x' }, fresh)).toBe(fresh);
  });
});

// The linked name is matched without regard to case, and white is drawn at the bottom when neither
// player is the linked account.
test.each<[string, string, string, 'w' | 'b']>([
  ['the linked name as black', 'Rival', 'KelvaroLearner', 'b'],
  ['the linked name in another case', 'Rival', 'kelvarolearner', 'b'],
  ['the linked name as white', 'KELVAROLEARNER', 'Rival', 'w'],
  ['neither player', 'Rival', 'Other', 'w'],
])('thumbnail bottom: %s', (_name, white, black, bottom) => {
  const played = { ...game('g', 'chess-com', ''), white_player: white, black_player: black };
  // The lichess account comes first and is named Rival, a player in these games. Taking the first
  // account instead of the one on the game's own platform would turn the board the wrong way in
  // the first three cases.
  expect(
    rowBottom(played, [platform('lichess', { username: 'Rival' }), platform('chess-com')]),
  ).toBe(bottom);
});

describe('texts', () => {
  // The options follow the linked platforms and not the totals, so lichess keeps its option with a
  // 0 although it has no count.
  test('filter labels: every total, an absent count adds 0', () => {
    const state = loaded({ totals: { 'chess-com': 26 } });
    expect(filterOptions(state).map((o) => o.label)).toEqual([
      'All (26)',
      'Chess.com (26)',
      'Lichess (0)',
    ]);
  });

  // The total picks the noun, not the number shown: 1 takes the singular, while 0 and 33 take the
  // plural.
  test.each([
    [4, 33, 'Showing 4 of 33 synchronized games'],
    [1, 1, 'Showing 1 of 1 synchronized game'],
    [0, 0, 'Showing 0 of 0 synchronized games'],
  ])('showing %i of %i', (shown, total, line) => {
    expect(showingLine(shown, total)).toBe(line);
  });

  // The calendar day decides between time and date, not the hours passed: 23:59 is only about nine
  // hours before the fixed 9:00, yet it gets its date. A missing or unreadable time leaves the
  // plain label.
  test.each<[string, string | null, string]>([
    ['no time', null, 'Synced automatically'],
    ['an unreadable time', 'soon', 'Synced automatically'],
    ['earlier today', '2027-01-01T06:05:00', 'Synced automatically · 06:05'],
    ['yesterday late', '2026-12-31T23:59:00', 'Synced automatically · 31 Dec'],
  ])('synced label: %s', (_name, time, label) => {
    // Local times on both sides, so the day is the device's whatever zone the tests run in.
    expect(syncedTimeLabel(time, new Date(2027, 0, 1, 9, 0))).toBe(label);
  });
});
