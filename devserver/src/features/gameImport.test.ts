// Importing on the local server: the platforms' listings checked against chess.js, the reserved
// names, the linked accounts, and imports from PGN: what a session and its saved game keep, the
// faults named, the size limit, the retry keys and the denial switch.
import { Chess } from 'chess.js';

import { ImportControl } from '../../testing/importControl';
import { call, signIn } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';
import { LINKED_USERNAMES } from '../connectedGames/pool';
import { PGN_FAULTS, PGN_MAX_NESTING } from '../pgnReader';
import { EXAMPLE_USERNAMES, RESERVED_USERNAMES } from './externalGames';

jest.setTimeout(60_000);

let server: DevServerHandle;
let imports: ImportControl;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
  imports = new ImportControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

async function api(
  path: string,
  options: { method?: string; body?: unknown; cookie?: string; key?: string } = {},
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, path, {
    method: options.method,
    body: options.body,
    cookie: options.cookie ?? demo,
    headers: options.key ? { 'idempotency-key': options.key } : {},
  });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

const lookUp = (platform: string, username: string, cookie?: string) =>
  api(
    `/api/v1/import/external-games?platform=${encodeURIComponent(platform)}&username=${encodeURIComponent(username)}`,
    { cookie },
  );

async function listed(platform: string, username: string): Promise<Json[]> {
  const answer = await lookUp(platform, username);
  expect(answer.status).toBe(200);
  return answer.body as unknown as Json[];
}

const importGame = (body: unknown, key?: string, cookie?: string) =>
  api('/api/v1/import/sessions', { body, key, cookie });

async function imported(pgn: string, key?: string): Promise<string> {
  const answer = await importGame({ pgn, source: 'pgn-upload' }, key);
  expect(answer).toMatchObject({ status: 200, body: { session_id: expect.any(String) } });
  return answer.body.session_id as string;
}

const save = (sessionId: string) =>
  api(`/api/v1/saved-games/${encodeURIComponent(sessionId)}`, { method: 'PUT', body: {} });

/** The moves, final position and result the rules give for a PGN. */
function replay(pgn: string) {
  const chess = new Chess();
  chess.loadPgn(pgn);
  return { plies: chess.history().length, fen: chess.fen(), chess };
}

describe('looking a username up', () => {
  test.each<[string, string, string, string]>([
    ['an unknown platform', 'fide', 'KelvaroLearner', 'platform'],
    ['no platform', '', 'KelvaroLearner', 'platform'],
    ['a blank username', 'lichess', '   ', 'username'],
    ['a username far too long', 'lichess', 'x'.repeat(101), 'username'],
  ])('%s is a 422 naming the field', async (_name, platform, username, field) => {
    const answer = await lookUp(platform, username);
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toEqual([expect.objectContaining({ loc: ['query', field] })]);
  });

  test('needs a session, and repeated query fields are refused, not a 500', async () => {
    expect((await lookUp('lichess', 'kelvaro_learner', '')).status).toBe(401);
    const twice = await api(
      '/api/v1/import/external-games?platform=lichess&platform=chess-com&username=a',
    );
    expect(twice.status).toBe(422);
  });

  test('names match ignoring case and blanks; the answer is a bare array, newest first', async () => {
    const games = await listed('chess-com', '  kelvarolearner ');
    expect(games).toHaveLength(25);
    const times = games.map((game) => game.played_at as string);
    expect(times).toEqual([...times].sort().reverse());
    expect(Date.parse(times[0])).toBeLessThanOrEqual(Date.now());
    expect(await listed('lichess', 'KELVARO_LEARNER')).toHaveLength(7);
  });

  test('an unknown name is a 404 that names it', async () => {
    const answer = await lookUp('lichess', 'no_such & player?');
    expect(answer.status).toBe(404);
    expect(answer.body.detail).toBe('Lichess has no player named "no_such & player?".');
  });

  test('the reserved names', async () => {
    const limited = await lookUp('chess-com', 'Rate-Limited');
    expect(limited.status).toBe(429);
    expect(limited.body.detail).toMatch(/Chess\.com is limiting/);
    expect((await lookUp('lichess', 'platform-down')).status).toBe(502);
    expect(await listed('lichess', RESERVED_USERNAMES.noGames)).toEqual([]);
    for (const platform of ['chess-com', 'lichess']) {
      const games = await listed(platform, RESERVED_USERNAMES.mixedCaseBlack);
      expect(games.length).toBeGreaterThan(0);
      for (const game of games) {
        expect(game.black_player).not.toBe(RESERVED_USERNAMES.mixedCaseBlack);
        expect(game.black_player.toLowerCase()).toBe(
          RESERVED_USERNAMES.mixedCaseBlack.toLowerCase(),
        );
      }
    }
  });
});

describe('every listed game', () => {
  const names = (['chess-com', 'lichess'] as const).flatMap((platform) =>
    [
      LINKED_USERNAMES[platform],
      RESERVED_USERNAMES.mixedCaseBlack,
      ...EXAMPLE_USERNAMES[platform],
    ].map((name) => [platform, name] as const),
  );

  test.each(names)(
    '%s %s: counts, positions and results are the rules’ own',
    async (platform, name) => {
      const games = await listed(platform, name);
      if (EXAMPLE_USERNAMES[platform].includes(name)) {
        expect(games.length).toBeGreaterThanOrEqual(6);
        expect(games.length).toBeLessThanOrEqual(12);
      }
      expect(new Set(games.map((game) => game.id)).size).toBe(games.length);
      for (const game of games) {
        const { plies, fen, chess } = replay(game.pgn);
        expect([game.id, game.ply_count, game.final_fen || fen]).toEqual([game.id, plies, fen]);
        expect(game.source).toBe(platform);
        const tags = chess.getHeaders();
        expect([game.id, tags.White, tags.Black, tags.Result, tags.TimeControl]).toEqual([
          game.id,
          game.white_player,
          game.black_player,
          game.result,
          game.time_control,
        ]);
        if (chess.isCheckmate()) {
          expect([game.id, game.result]).toEqual([game.id, chess.turn() === 'w' ? '0-1' : '1-0']);
        }
      }
    },
  );

  test('the example names hold every case a row draws', async () => {
    const all: { name: string; game: Json }[] = [];
    for (const platform of ['chess-com', 'lichess'] as const) {
      for (const name of EXAMPLE_USERNAMES[platform]) {
        for (const game of await listed(platform, name)) all.push({ name, game });
      }
    }
    const side = ({ name, game }: { name: string; game: Json }) =>
      game.white_player === name ? 'w' : game.black_player === name ? 'b' : null;
    const outcome = (entry: { name: string; game: Json }) => {
      const mine = side(entry);
      if (entry.game.result === '1/2-1/2') return 'draw';
      if (mine === null) return 'neither';
      return (entry.game.result === '1-0') === (mine === 'w') ? 'win' : 'loss';
    };
    const outcomes = new Set(all.map(outcome));
    expect([...outcomes].sort()).toEqual(['draw', 'loss', 'neither', 'win']);
    const has = (test: (game: Json) => boolean) => all.some(({ game }) => test(game));
    expect({
      emptyFinalFen: has((game) => game.final_fen === ''),
      emptyOpening: has((game) => game.opening === ''),
      emptyTermination: has((game) => game.termination === ''),
      whiteRatingZero: has((game) => game.white_rating === 0),
      onePly: has((game) => game.ply_count === 1),
      fifteenSeconds: has((game) => game.time_control === '15'),
      daily: has((game) => game.time_control === '1/259200'),
    }).toEqual({
      emptyFinalFen: true,
      emptyOpening: true,
      emptyTermination: true,
      whiteRatingZero: true,
      onePly: true,
      fifteenSeconds: true,
      daily: true,
    });
  });
});

describe('linked accounts', () => {
  test('both platforms with every field; the linked names list that many games', async () => {
    const answer = await api('/api/v1/chess-platforms');
    expect(answer.status).toBe(200);
    expect(answer.body.platforms).toEqual([
      {
        provider: 'chess-com',
        username: 'KelvaroLearner',
        state: 'connected',
        sync_access: 'active',
        synchronized_game_count: 25,
        last_sync_completed_at: expect.any(String),
      },
      expect.objectContaining({ provider: 'lichess', username: 'kelvaro_learner' }),
    ]);
    for (const platform of answer.body.platforms) {
      expect(await listed(platform.provider, platform.username)).toHaveLength(
        platform.synchronized_game_count,
      );
    }
  });

  test('unlinking leaves the platform listed as not connected, for that account only', async () => {
    await imports.unlink('demo', 'lichess');
    const platforms = (await api('/api/v1/chess-platforms')).body.platforms;
    expect(platforms[1]).toEqual({
      provider: 'lichess',
      username: '',
      state: 'not_connected',
      sync_access: 'inactive',
      synchronized_game_count: 0,
      last_sync_completed_at: null,
    });
    expect(platforms[0].username).toBe('KelvaroLearner');
    const rookie = await signIn(server.origin, 'rookie');
    const theirs = await api('/api/v1/chess-platforms', { cookie: rookie });
    expect(theirs.body.platforms[1].username).toBe('kelvaro_learner');
  });
});

describe('importing a platform game', () => {
  test('makes a finished analysis game whose save keeps its own players and the listed side', async () => {
    const [game] = (await listed('lichess', RESERVED_USERNAMES.mixedCaseBlack)).slice(-1);
    const answer = await importGame(
      { pgn: game.pgn, source: game.source, sourceGameId: game.id },
      'key-1',
    );
    expect(answer.status).toBe(200);
    const sessionId = answer.body.session_id as string;
    const session = (await api(`/api/v1/session/${sessionId}`)).body;
    expect(session).toMatchObject({
      session_type: 'ANALYSIS',
      status: 'COMPLETED',
      learner_color: 'b',
      result: game.result,
      active_ply_index: game.ply_count,
    });
    expect(replay(session.canonical_pgn).fen).toBe(replay(game.pgn).fen);
    expect((await save(sessionId)).status).toBe(200);
    const saved = (await api(`/api/v1/saved-games/${sessionId}`)).body;
    expect(saved).toMatchObject({
      title: `${game.white_player} vs ${game.black_player}`,
      source: 'lichess',
      white_player: game.white_player,
      black_player: game.black_player,
      white_rating: game.white_rating,
      black_rating: game.black_rating,
      opening: game.opening,
      time_control: game.time_control,
      learner_color: 'black',
      play_setup: null,
      ply_count: game.ply_count,
      final_fen: game.final_fen,
      result: game.result,
    });
    // Another account does not see it.
    const rookie = await signIn(server.origin, 'rookie');
    expect((await api(`/api/v1/session/${sessionId}`, { cookie: rookie })).status).toBe(404);
  });

  test('the same platform game again, under a new key, gives its first session', async () => {
    const [game] = await listed('chess-com', 'KelvaroLearner');
    const body = { pgn: game.pgn, source: game.source, sourceGameId: game.id };
    const first = await importGame(body, 'key-a');
    const again = await importGame(body, 'key-a');
    const anew = await importGame(body, 'key-b');
    expect([again.body.session_id, anew.body.session_id]).toEqual([
      first.body.session_id,
      first.body.session_id,
    ]);
    expect(await imports.imports('demo')).toEqual([
      expect.objectContaining({
        session_id: first.body.session_id,
        source: 'chess-com',
        source_game_id: game.id,
        keys: ['key-a', 'key-b'],
      }),
    ]);
  });

  test('a denial is not kept: the retry under the same key imports once', async () => {
    await imports.deny('demo', { times: 1, retryable: true, retryAfterSeconds: 2 });
    const body = { pgn: '1. e4 e5 2. Qh5 Nc6 3. Bc4 Nf6 4. Qxf7#', source: 'pgn-upload' };
    const refused = await importGame(body, 'key-1');
    expect(refused).toEqual({
      status: 429,
      body: {
        detail: {
          message: expect.any(String),
          code: 'import_paused',
          type: 'action_denial',
          retryable: true,
          retry_after_seconds: 2,
        },
      },
    });
    const retried = await importGame(body, 'key-1');
    expect(retried.status).toBe(200);
    expect((await imports.imports('demo')).map((record) => record.keys)).toEqual([['key-1']]);
    await imports.deny('demo', { times: 1, retryable: false });
    const final = await importGame(body, 'key-2');
    expect([final.status, final.body.detail.retryable]).toEqual([403, false]);
  });
});

describe('importing PGN', () => {
  const MATE = '1. e4 e5 2. Qh5 Nc6 3. Bc4 Nf6 4. Qxf7# 1-0';

  test.each<[string, string, Json]>([
    [
      'a byte-order mark and CR LF',
      `\uFEFF[White "A"]\r\n[Black "B"]\r\n\r\n${MATE}\r\n`,
      { active_ply_index: 7, result: '1-0', terminal_reason: 'checkmate' },
    ],
    [
      'the first of several games',
      `${MATE}\n\n[Event "2"]\n\n1. d4 d5 0-1`,
      { active_ply_index: 7 },
    ],
    [
      'a resignation by its tags',
      '[Result "0-1"]\n[Termination "White resigned"]\n\n1. d4 d5 2. c4 0-1',
      {
        active_ply_index: 3,
        result: '0-1',
        terminal_reason: 'resignation',
        termination: 'White resigned',
      },
    ],
    [
      'a loss on time by its tags',
      '[Result "1-0"]\n[Termination "Time forfeit"]\n\n1. d4 d5 1-0',
      { result: '1-0', terminal_reason: 'timeout' },
    ],
    ['an unfinished game', '1. e4 e5 *', { status: 'COMPLETED', result: '*' }],
    [
      'a FEN start',
      '[SetUp "1"]\n[FEN "7k/5Q2/6K1/8/8/8/8/8 w - - 0 50"]\n\n50. Qg7# 1-0',
      { start_fen: '7k/5Q2/6K1/8/8/8/8/8 w - - 0 50', result: '1-0', active_ply_index: 1 },
    ],
    [
      'play on past a threefold repetition',
      '1. Nf3 Nf6 2. Ng1 Ng8 3. Nf3 Nf6 4. Ng1 Ng8 5. e4 e5 1/2-1/2',
      { active_ply_index: 10, result: '1/2-1/2', terminal_reason: 'agreement' },
    ],
  ])('%s', async (_name, pgn, expected) => {
    const sessionId = await imported(pgn);
    expect((await api(`/api/v1/session/${sessionId}`)).body).toMatchObject({
      session_type: 'ANALYSIS',
      status: 'COMPLETED',
      ...expected,
    });
    expect((await save(sessionId)).status).toBe(200);
  });

  test.each<[string, string, string]>([
    ['empty', '', PGN_FAULTS.empty],
    ['without moves', '[Event "x"]\n\n*', PGN_FAULTS.noMoves],
    ['not PGN', 'Dear support, my game is attached.', PGN_FAULTS.notPgn],
    ['an illegal white move', '1. e4 e5 2. Ke3', 'Move 2. Ke3 is not legal in that position.'],
    ['an illegal black move', '1. e4 Ke6', 'Move 1... Ke6 is not legal in that position.'],
    [
      'a move after mate',
      '1. f3 e5 2. g4 Qh4# 3. a3',
      'Move 3. a3 comes after the game has ended.',
    ],
    ['nested too deeply', `1. e4 ${'('.repeat(PGN_MAX_NESTING + 1)}1. d4`, PGN_FAULTS.tooDeep],
    [
      'a FEN the engine cannot search',
      '[FEN "8/8/8/8/8/8/8/8 w - - 0 1"]\n\n1. e4',
      'The FEN tag is not a position that can be played',
    ],
  ])('%s is a 422 naming the fault, and nothing is kept', async (_name, pgn, detail) => {
    const answer = await importGame({ pgn, source: 'pgn-upload' }, `key-${_name}`);
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toContain(detail);
    expect(await imports.imports('demo')).toEqual([]);
  });

  test('an upload saves the tags’ players, clipped and cleaned, and no learner', async () => {
    const long = 'Ö'.repeat(300);
    const sessionId = await imported(
      `[White "${long}"]\n[Black "Bad\u0007Bell"]\n[WhiteElo "?"]\n[BlackElo "2710"]\n\n${MATE}`,
    );
    await save(sessionId);
    const saved = (await api(`/api/v1/saved-games/${sessionId}`)).body;
    expect(saved).toMatchObject({
      white_player: 'Ö'.repeat(200),
      black_player: 'BadBell',
      white_rating: null,
      black_rating: 2710,
      source: 'pgn-upload',
      learner_color: null,
      title: `${'Ö'.repeat(200)} vs BadBell`,
    });
    // Names missing altogether read as the colours.
    const bare = await imported(MATE);
    await save(bare);
    expect((await api(`/api/v1/saved-games/${bare}`)).body).toMatchObject({
      white_player: 'White',
      black_player: 'Black',
    });
  });

  test('1,000,000 bytes pass; one more byte is a 413; heavy escaping passes the body limit', async () => {
    const padded = (bytes: number, filler: string) => {
      const head = `${MATE} {`;
      const room = bytes - Buffer.byteLength(head) - 1;
      const unit = Buffer.byteLength(filler);
      return `${head}${filler.repeat(Math.floor(room / unit))}${'x'.repeat(room % unit)}}`;
    };
    const exact = padded(1_000_000, 'ü');
    expect(Buffer.byteLength(exact)).toBe(1_000_000);
    expect((await importGame({ pgn: exact, source: 'pgn-upload' })).status).toBe(200);
    const over = padded(1_000_001, 'ü');
    const refused = await importGame({ pgn: over, source: 'pgn-upload' });
    expect([refused.status, refused.body.detail]).toEqual([
      413,
      expect.stringContaining('1,000,000 bytes'),
    ]);
    // Each control character travels as six bytes of JSON: about 6 MB of body for 1 MB of PGN.
    const escaped = padded(1_000_000, '\u0001');
    expect(JSON.stringify({ pgn: escaped }).length).toBeGreaterThan(2 * 1024 * 1024);
    expect((await importGame({ pgn: escaped, source: 'pgn-upload' })).status).toBe(200);
  });

  test.each<[string, unknown]>([
    ['a number for the PGN', { pgn: 42, source: 'pgn-upload' }],
    ['no source', { pgn: MATE }],
    ['an unknown source', { pgn: MATE, source: 'fide' }],
    ['a game id that is an object', { pgn: MATE, source: 'lichess', sourceGameId: {} }],
    ['a list for a body', [MATE]],
  ])('%s is a 422, never a 500', async (_name, body) => {
    expect((await importGame(body)).status).toBe(422);
  });
});
