// Games against the AI on the local server: bodies, status codes, ownership, the style boundary,
// saving, and the test switches. The opponent's replies are scripted except where the engine's
// own reply is the point.
import { Chess } from 'chess.js';

import { call, signIn } from '../../testing/http';
import { PlayControl } from '../../testing/playControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

jest.setTimeout(30_000);

let server: DevServerHandle;
let play: PlayControl;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
  play = new PlayControl(server.control);
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
  // Every account starts with a seeded library; these tests count the games they save themselves.
  await server.control.post('/__test/analysis/library', { username: 'demo', games: [] });
});

type Json = Record<string, unknown>;

async function api(
  path: string,
  options: { method?: string; body?: unknown; cookie?: string } = {},
): Promise<{ status: number; body: Json }> {
  const response = await call(server.origin, path, { ...options, cookie: options.cookie ?? demo });
  const text = await response.text();
  return { status: response.status, body: text ? (JSON.parse(text) as Json) : {} };
}

async function start(colour = 'white', difficulty = 3): Promise<Json> {
  const answer = await api('/api/v1/session/start', {
    body: { session_type: 'PLAY', difficulty, player_color: colour },
  });
  expect(answer.status).toBe(200);
  return answer.body;
}

const move = (id: unknown, uci: string, expected: number, cookie?: string) =>
  api(`/api/v1/session/${id}/move`, {
    body: { move: uci, expected_active_ply_index: expected },
    cookie,
  });
const botMove = (id: unknown) => api(`/api/v1/session/${id}/bot_move`, { method: 'POST' });

describe('starting a game', () => {
  test('gives every field of a new session', async () => {
    const session = await start('black', 5);
    expect(session).toEqual({
      session_id: expect.any(String),
      session_type: 'PLAY',
      status: 'ACTIVE',
      is_terminal: false,
      terminal_reason: null,
      termination: null,
      result: '*',
      start_fen: new Chess().fen(),
      current_fen: new Chess().fen(),
      canonical_pgn: '*',
      legal_moves: expect.arrayContaining(['e2e4', 'g1f3']),
      active_ply_index: 0,
      player_color: 'b',
      learner_color: 'b',
      difficulty: 5,
      learning_mode: 'independent',
      pending_learning_mode: null,
      engine_evaluation_enabled: true,
      avendic_intervention_frequency: 'balanced',
      mode: null,
      human_color: null,
      created_at: expect.any(String),
      updated_at: expect.any(String),
    });
    expect(session.legal_moves).toHaveLength(20);
  });

  test.each([
    ['no body', undefined, ['session_type', 'difficulty', 'player_color']],
    [
      'a level outside 1 to 8',
      { session_type: 'PLAY', difficulty: 9, player_color: 'white' },
      ['difficulty'],
    ],
    [
      'a fractional level',
      { session_type: 'PLAY', difficulty: 2.5, player_color: 'white' },
      ['difficulty'],
    ],
    [
      'a level as text',
      { session_type: 'PLAY', difficulty: '4', player_color: 'white' },
      ['difficulty'],
    ],
    [
      'an unknown colour',
      { session_type: 'PLAY', difficulty: 4, player_color: 'w' },
      ['player_color'],
    ],
    [
      'another session type',
      { session_type: 'ANALYSIS', difficulty: 4, player_color: 'white' },
      ['session_type'],
    ],
  ])('refuses %s with 422 items', async (_name, body, fields) => {
    const answer = await api('/api/v1/session/start', { method: 'POST', body });
    expect(answer.status).toBe(422);
    const items = answer.body.detail as { loc: string[] }[];
    expect(items.map((item) => item.loc)).toEqual(fields.map((field) => ['body', field]));
  });

  test('"random" picks a side', async () => {
    const colours = new Set<unknown>();
    for (let i = 0; i < 12; i += 1) colours.add((await start('random')).player_color);
    expect([...colours].every((colour) => colour === 'w' || colour === 'b')).toBe(true);
    expect(colours.size).toBe(2);
  });

  test('needs a signed-in account', async () => {
    const answer = await api('/api/v1/session/start', {
      body: { session_type: 'PLAY', difficulty: 1, player_color: 'white' },
      cookie: 'kelvaro_session=none',
    });
    expect(answer.status).toBe(401);
  });
});

describe('ownership', () => {
  test("another account's game answers 404 on every path, as an unknown one does", async () => {
    const { session_id: id } = await start();
    const rookie = await signIn(server.origin, 'rookie');
    const paths: [string, string, unknown][] = [
      ['GET', `/api/v1/session/${id}`, undefined],
      ['POST', `/api/v1/session/${id}/move`, { move: 'e2e4', expected_active_ply_index: 0 }],
      ['POST', `/api/v1/session/${id}/bot_move`, undefined],
      ['POST', `/api/v1/session/${id}/resign`, undefined],
      ['PATCH', `/api/v1/session/${id}/mode`, { learning_mode: 'guided' }],
      ['PUT', `/api/v1/saved-games/${id}`, {}],
      ['GET', `/api/v1/saved-games/${id}`, undefined],
    ];
    for (const [method, path, body] of paths) {
      expect([method, path, (await api(path, { method, body, cookie: rookie })).status]).toEqual([
        method,
        path,
        404,
      ]);
    }
    expect((await api('/api/v1/session/no-such-game')).status).toBe(404);
    // The owner still has it, untouched.
    expect((await api(`/api/v1/session/${id}`)).body.active_ply_index).toBe(0);
  });
});

describe('the session lookup', () => {
  test("the tutor finds a played game and its plies, and not another account's", async () => {
    const { session_id: id } = await start();
    await move(id, 'e2e4', 0);
    const capability = (ply: number, cookie?: string) =>
      api(`/api/v1/tutor/capability?sessionId=${id}&activePlyIndex=${ply}`, { cookie });
    expect((await capability(1)).body).toMatchObject({ available: true });
    expect((await capability(2)).status).toBe(422);
    const rookie = await signIn(server.origin, 'rookie');
    expect((await capability(1, rookie)).status).toBe(404);
  });
});

describe('moves', () => {
  test("the learner's move is answered with the new position and no reply for the opponent", async () => {
    const { session_id: id } = await start();
    const answer = await move(id, 'e2e4', 0);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      fen: 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1',
      canonical_pgn: '1. e4 *',
      legal_moves: expect.arrayContaining(['e7e5']),
      active_ply_index: 1,
      is_game_over: false,
      san: 'e4',
    });
    expect((await api(`/api/v1/session/${id}`)).body.active_ply_index).toBe(1);
  });

  test.each([
    ['a stale expected ply', 'e2e4', 1, 409],
    ['a move text that is not UCI', 'e4', 0, 422],
    ['an illegal move', 'e2e5', 0, 422],
  ])('refuses %s', async (_name, uci, expected, status) => {
    const { session_id: id } = await start();
    const answer = await move(id, uci, expected);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.detail === 'string' || Array.isArray(answer.body.detail)).toBe(true);
    expect((await api(`/api/v1/session/${id}`)).body.active_ply_index).toBe(0);
  });

  test('a missing expected ply is a 422 item', async () => {
    const { session_id: id } = await start();
    const answer = await api(`/api/v1/session/${id}/move`, { body: { move: 'e2e4' } });
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toEqual([
      { loc: ['body', 'expected_active_ply_index'], msg: expect.any(String) },
    ]);
  });

  test("a move on the opponent's turn and a move in a finished game are conflicts", async () => {
    const { session_id: id } = await start();
    await move(id, 'e2e4', 0);
    expect((await move(id, 'd2d4', 1)).status).toBe(409);
    await api(`/api/v1/session/${id}/resign`, { method: 'POST' });
    expect((await move(id, 'd2d4', 1)).status).toBe(409);
  });

  test('checkmate ends the game with its reason and result', async () => {
    const { session } = await play.createSession({
      username: 'demo',
      moves: ['f3', 'e5', 'g4'],
      playerColor: 'black',
    });
    const answer = await move(session.session_id, 'd8h4', 3);
    expect(answer.body).toMatchObject({ is_game_over: true, legal_moves: [], active_ply_index: 4 });
    expect((await api(`/api/v1/session/${session.session_id}`)).body).toMatchObject({
      status: 'COMPLETED',
      is_terminal: true,
      terminal_reason: 'checkmate',
      termination: 'Checkmate',
      result: '0-1',
      canonical_pgn: '1. f3 e5 2. g4 Qh4# 0-1',
    });
  });
});

describe("the opponent's move", () => {
  test("is refused on the learner's turn and in a finished game", async () => {
    const { session_id: id } = await start();
    expect((await botMove(id)).status).toBe(409);
    await move(id, 'e2e4', 0);
    await api(`/api/v1/session/${id}/resign`, { method: 'POST' });
    expect((await botMove(id)).status).toBe(409);
  });

  test('plays the scripted replies in order, then the engine', async () => {
    const { session_id: id } = await start();
    await play.script({ sessionId: id as string }, ['e5', 'b8c6']);
    await move(id, 'e2e4', 0);
    expect((await botMove(id)).body).toMatchObject({
      move: 'e7e5',
      san: 'e5',
      active_ply_index: 2,
      learning_mode: 'independent',
      avendic_intervention_frequency: 'balanced',
    });
    await move(id, 'g1f3', 2);
    expect((await botMove(id)).body).toMatchObject({ move: 'b8c6', active_ply_index: 4 });
    await move(id, 'f1c4', 4);
    const engine = await botMove(id);
    expect(engine.status).toBe(200);
    const position = new Chess('r1bqkbnr/pppp1ppp/2n5/4p3/2B1P3/5N2/PPPP1PPP/RNBQK2R b KQkq - 3 3');
    expect(position.moves({ verbose: true }).map((m) => m.lan)).toContain(engine.body.move);
    const record = await play.record(id as string);
    expect(record.moves.map((m) => m.by)).toEqual([
      'learner',
      'bot',
      'learner',
      'bot',
      'learner',
      'bot',
    ]);
  });

  test('moves first when the learner plays black', async () => {
    const { session_id: id } = await start('black');
    await play.script({ username: 'demo' }, ['d4']);
    expect((await botMove(id)).body).toMatchObject({ move: 'd2d4', active_ply_index: 1 });
    expect((await move(id, 'd7d5', 1)).status).toBe(200);
  });
});

describe('learning settings', () => {
  const setMode = (id: unknown, mode: unknown) =>
    api(`/api/v1/session/${id}/mode`, { method: 'PATCH', body: { learning_mode: mode } });

  test('a style change applies at once before the first move', async () => {
    const { session_id: id } = await start();
    expect((await setMode(id, 'guided')).body).toEqual({
      active_learning_mode: 'guided',
      status: 'applied',
      pending_learning_mode: null,
      engine_evaluation_enabled: true,
      avendic_intervention_frequency: 'balanced',
    });
    expect((await api(`/api/v1/session/${id}`)).body.learning_mode).toBe('guided');
  });

  test('after the first move it waits for the next boundary, the opponent’s move', async () => {
    const { session_id: id } = await start();
    await play.script({ sessionId: id as string }, ['e5']);
    await move(id, 'e2e4', 0);
    expect((await setMode(id, 'avendic')).body).toMatchObject({
      active_learning_mode: 'independent',
      status: 'pending_next_boundary',
      pending_learning_mode: 'avendic',
    });
    expect((await api(`/api/v1/session/${id}`)).body).toMatchObject({
      learning_mode: 'independent',
      pending_learning_mode: 'avendic',
    });
    expect((await botMove(id)).body.learning_mode).toBe('avendic');
    expect((await api(`/api/v1/session/${id}`)).body).toMatchObject({
      learning_mode: 'avendic',
      pending_learning_mode: null,
    });
    // Asking for the style in force drops a pending change.
    await setMode(id, 'guided');
    expect((await setMode(id, 'avendic')).body).toMatchObject({
      status: 'applied',
      pending_learning_mode: null,
    });
  });

  test.each([
    ['mode', { learning_mode: 'coached' }],
    ['mode', {}],
    ['learning-settings', { engine_evaluation_enabled: 'yes' }],
    ['avendic-settings', { avendic_intervention_frequency: 'always' }],
  ])('PATCH %s refuses %p with 422', async (path, body) => {
    const { session_id: id } = await start();
    expect((await api(`/api/v1/session/${id}/${path}`, { method: 'PATCH', body })).status).toBe(
      422,
    );
  });

  test('engine evaluation and Avendic frequency change at once', async () => {
    const { session_id: id } = await start();
    await move(id, 'e2e4', 0);
    const evaluation = await api(`/api/v1/session/${id}/learning-settings`, {
      method: 'PATCH',
      body: { engine_evaluation_enabled: false },
    });
    expect(evaluation.body).toMatchObject({ engine_evaluation_enabled: false, status: 'applied' });
    const frequency = await api(`/api/v1/session/${id}/avendic-settings`, {
      method: 'PATCH',
      body: { avendic_intervention_frequency: 'frequent' },
    });
    expect(frequency.body.avendic_intervention_frequency).toBe('frequent');
    expect((await api(`/api/v1/session/${id}`)).body).toMatchObject({
      engine_evaluation_enabled: false,
      avendic_intervention_frequency: 'frequent',
    });
  });
});

describe('resigning and saving', () => {
  test('a resignation ends the game once', async () => {
    const { session_id: id } = await start('black');
    const answer = await api(`/api/v1/session/${id}/resign`, { method: 'POST' });
    expect(answer.body).toMatchObject({
      status: 'COMPLETED',
      is_terminal: true,
      terminal_reason: 'resignation',
      termination: 'Resignation',
      result: '1-0',
      legal_moves: [],
    });
    expect((await api(`/api/v1/session/${id}/resign`, { method: 'POST' })).status).toBe(409);
  });

  test('a resignation for the learner’s clock is a loss on time, also in the saved game and its PGN', async () => {
    const { session_id: id } = await start('white', 2);
    await move(id, 'e2e4', 0);
    const refused = await api(`/api/v1/session/${id}/resign`, { body: { reason: 'boredom' } });
    expect(refused.status).toBe(422);
    const answer = await api(`/api/v1/session/${id}/resign`, { body: { reason: 'timeout' } });
    expect(answer.body).toMatchObject({
      status: 'COMPLETED',
      terminal_reason: 'timeout',
      termination: 'Time forfeit',
      result: '0-1',
      canonical_pgn: '[Termination "Time forfeit"]\n\n1. e4 0-1',
    });
    const saved = await api(`/api/v1/saved-games/${id}`, { method: 'PUT', body: {} });
    expect(saved.body).toMatchObject({ termination: 'Time forfeit', result: '0-1' });
  });

  test('only a finished game is saved; then it is in the library with its setup', async () => {
    const { session_id: id } = await start('white', 2);
    expect((await api(`/api/v1/saved-games/${id}`, { method: 'PUT', body: {} })).status).toBe(409);
    expect((await api(`/api/v1/saved-games/${id}`)).status).toBe(404);
    await move(id, 'e2e4', 0);
    await api(`/api/v1/session/${id}/resign`, { method: 'POST' });
    const saved = await api(`/api/v1/saved-games/${id}`, { method: 'PUT', body: {} });
    expect(saved.status).toBe(200);
    const expected = {
      session_id: id,
      session_type: 'PLAY',
      session_status: 'COMPLETED',
      analysis_status: 'not_started',
      title: 'Demo Player vs Kelvaro AI (Lvl 2)',
      source: null,
      saved_at: expect.any(String),
      ply_count: 1,
      resume_ply_index: 0,
      final_fen: 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1',
      play_setup: { player_color: 'white', difficulty: 2 },
      learner_color: 'white',
      white_player: 'Demo Player',
      black_player: 'Kelvaro AI (Lvl 2)',
      white_rating: null,
      black_rating: 1320,
      opening: '',
      time_control: '',
      termination: 'Resignation',
      result: '0-1',
      canonical_pgn: '1. e4 0-1',
    };
    expect(saved.body).toEqual(expected);
    expect((await api(`/api/v1/saved-games/${id}`)).body).toEqual(expected);
    // Saving again changes nothing.
    await api(`/api/v1/saved-games/${id}`, { method: 'PUT', body: {} });
    const list = await api('/api/v1/saved-games?page=1&page_size=20');
    expect(list.body).toEqual({ items: [expected], total: 1 });
  });

  test('the library lists the newest first, a page at a time', async () => {
    const ids: unknown[] = [];
    for (let i = 0; i < 3; i += 1) {
      const { session_id: id } = await start();
      await api(`/api/v1/session/${id}/resign`, { method: 'POST' });
      await api(`/api/v1/saved-games/${id}`, { method: 'PUT', body: {} });
      ids.push(id);
    }
    const page = async (query: string) => (await api(`/api/v1/saved-games${query}`)).body;
    expect(((await page('?page=1&page_size=2')).items as Json[]).map((g) => g.session_id)).toEqual([
      ids[2],
      ids[1],
    ]);
    expect(await page('?page=2&page_size=2')).toMatchObject({ total: 3 });
    expect(((await page('?page=2&page_size=2')).items as Json[]).map((g) => g.session_id)).toEqual([
      ids[0],
    ]);
    const rookie = await signIn(server.origin, 'rookie');
    // Another account sees its own (seeded) library and none of these games.
    const theirs = (
      (await api('/api/v1/saved-games', { cookie: rookie })).body.items as Json[]
    ).map((g) => g.session_id);
    for (const id of ids) expect(theirs).not.toContain(id);
    for (const query of ['?page_size=0', '?page_size=101', '?page=0', '?page=x']) {
      expect([query, (await api(`/api/v1/saved-games${query}`)).status]).toEqual([query, 422]);
    }
  });
});

describe('test switches', () => {
  test('a session from a FEN and moves; ended and deleted behind the app’s back', async () => {
    const fen = '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1';
    const made = await play.createSession({ username: 'demo', fen, moves: ['Kf1', 'Kf8'] });
    const id = made.session.session_id;
    expect(made.moves.map((m) => [m.san, m.by])).toEqual([
      ['Kf1', 'learner'],
      ['Kf8', 'bot'],
    ]);
    expect((await api(`/api/v1/session/${id}`)).body).toMatchObject({
      start_fen: fen,
      active_ply_index: 2,
      canonical_pgn: `[SetUp "1"]\n[FEN "${fen}"]\n\n1. Kf1 Kf8 *`,
    });
    await play.end(id, { result: '1-0' });
    expect((await api(`/api/v1/session/${id}`)).body).toMatchObject({
      status: 'COMPLETED',
      terminal_reason: 'agreement',
      result: '1-0',
    });
    expect((await api(`/api/v1/saved-games/${id}`, { method: 'PUT', body: {} })).status).toBe(200);
    expect((await play.record(id)).saved).toMatchObject({ result: '1-0', ply_count: 2 });
    await play.remove(id);
    expect((await api(`/api/v1/session/${id}`)).status).toBe(404);
    expect((await api('/api/v1/saved-games')).body).toEqual({ items: [], total: 0 });
  });

  test('a black-to-move start numbers its first move with three points', async () => {
    const made = await play.createSession({
      username: 'demo',
      fen: '6k1/5ppp/8/8/8/8/r4PPP/6K1 w - - 0 30',
      moves: ['Kf1'],
      playerColor: 'black',
    });
    await play.createSession({ username: 'rookie' });
    expect(made.session.canonical_pgn).toMatch(/\n\n30\. Kf1 \*$/);
    const blackFirst = await play.createSession({
      username: 'demo',
      fen: 'r5k1/8/8/8/8/8/5PPP/6K1 b - - 0 12',
      moves: ['Kh8'],
    });
    expect(blackFirst.session.canonical_pgn).toMatch(/\n\n12\.\.\. Kh8 \*$/);
  });
});
