// Free-moves boards on the local server: starting, moves through the shared move route, the AI's
// move, validating and evaluating positions, and the per-account limit.
import { Chess } from 'chess.js';

import { call, signIn } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

// The server reviews its seeded games in the background while these run, so a real search here
// can take a while on a busy machine.
jest.setTimeout(60_000);

let server: DevServerHandle;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, unknown>;

async function api(path: string, body?: unknown) {
  const response = await call(server.origin, path, { method: 'POST', body, cookie: demo });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

const START = new Chess().fen();
// Black to move after 1. e4 e5 2. Nf3.
const BLACK_TO_MOVE = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2';
const STALEMATE = '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1';
const MATED = 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3';

const start = (body: Json) => api('/api/v1/session/free-moves/start', body);

describe('starting a board', () => {
  test('a custom start carries SetUp and FEN headers and its mode', async () => {
    const answer = await start({ fen: BLACK_TO_MOVE, mode: 'play_both' });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      session_type: 'FREE_MOVES',
      start_fen: BLACK_TO_MOVE,
      active_ply_index: 0,
      mode: 'play_both',
      human_color: null,
      is_terminal: false,
    });
    expect(answer.body.canonical_pgn).toBe(`[SetUp "1"]\n[FEN "${BLACK_TO_MOVE}"]\n\n*`);
    expect(answer.body.legal_moves).toContain('b8c6');
  });

  test.each<[string, Json]>([
    ['an unreadable FEN', { fen: 'not a position', mode: 'play_both' }],
    ['no FEN', { mode: 'play_both' }],
    ['a bad mode', { fen: START, mode: 'solo' }],
    ['the AI without a colour', { fen: START, mode: 'play_vs_ai', difficulty: 5 }],
    ['a level past 8', { fen: START, mode: 'play_vs_ai', human_color: 'white', difficulty: 9 }],
  ])('%s is a 422', async (_, body) => {
    expect((await start(body)).status).toBe(422);
  });

  test('an account keeps at most 50 boards: the oldest goes', async () => {
    const first = await start({ fen: START, mode: 'play_both' });
    for (let i = 0; i < 50; i += 1) await start({ fen: START, mode: 'play_both' });
    const gone = await api(`/api/v1/session/${first.body.session_id}/free-moves/evaluation`, {
      target_ply: 0,
    });
    expect(gone.status).toBe(404);
  });
});

describe('playing on a board', () => {
  test('both sides by hand: a move, a stale ply 409, an illegal 422', async () => {
    const board = await start({ fen: START, mode: 'play_both' });
    const id = board.body.session_id as string;
    const move = (uci: string, expected: number) =>
      api(`/api/v1/session/${id}/move`, { move: uci, expected_active_ply_index: expected });
    expect((await move('e2e4', 0)).body).toMatchObject({
      active_ply_index: 1,
      is_game_over: false,
    });
    expect((await move('e7e5', 1)).status).toBe(200);
    expect((await move('g1f3', 1)).status).toBe(409);
    expect((await move('e1e3', 2)).status).toBe(422);
    // Both sides are the learner's: no AI move on this board.
    expect((await api(`/api/v1/session/${id}/free-moves-bot-move`)).status).toBe(422);
  });

  test('against the AI: its move is asked for on its turn only', async () => {
    const board = await start({
      fen: BLACK_TO_MOVE,
      mode: 'play_vs_ai',
      human_color: 'white',
      difficulty: 5,
    });
    expect(board.body).toMatchObject({ mode: 'play_vs_ai', human_color: 'white', difficulty: 5 });
    const id = board.body.session_id as string;
    // Black (the AI) is to move: the learner may not.
    expect(
      (await api(`/api/v1/session/${id}/move`, { move: 'b8c6', expected_active_ply_index: 0 }))
        .status,
    ).toBe(409);
    const reply = await api(`/api/v1/session/${id}/free-moves-bot-move`);
    expect(reply.status).toBe(200);
    const game = new Chess(BLACK_TO_MOVE);
    const played = reply.body.move as string;
    game.move({ from: played.slice(0, 2), to: played.slice(2, 4), promotion: played[4] });
    expect(reply.body).toMatchObject({ fen: game.fen(), active_ply_index: 1 });
    expect((await api(`/api/v1/session/${id}/free-moves-bot-move`)).status).toBe(409);
  });

  test('the AI cannot move in a finished game', async () => {
    const board = await start({ fen: MATED, mode: 'play_vs_ai', human_color: 'black' });
    expect(board.body.is_terminal).toBe(true);
    expect((await api(`/api/v1/session/${board.body.session_id}/free-moves-bot-move`)).status).toBe(
      422,
    );
  });
});

describe('validating and evaluating', () => {
  test.each<[string, string, number, boolean]>([
    ['the start', START, 20, false],
    ['a stalemate', STALEMATE, 0, true],
    ['a mate', MATED, 0, true],
  ])('validate %s', async (_, fen, count, terminal) => {
    const answer = await api('/api/v1/session/free-moves/validate', { fen });
    expect(answer.body).toMatchObject({ is_terminal: terminal });
    expect(answer.body.legal_moves).toHaveLength(count);
  });

  test('validate refuses an unreadable FEN', async () => {
    expect((await api('/api/v1/session/free-moves/validate', { fen: '8/8 w' })).status).toBe(422);
  });

  test('evaluation: a real search with a legal best line, an empty line when over', async () => {
    const board = await start({ fen: BLACK_TO_MOVE, mode: 'play_both' });
    const id = board.body.session_id as string;
    const answer = await api(`/api/v1/session/${id}/free-moves/evaluation`, { target_ply: 0 });
    expect(answer.body).toMatchObject({ session_id: id, target_ply: 0 });
    const position = answer.body.position as { score: Json; recommended_line_san: string[] };
    expect(position.score).toEqual({ type: 'cp', value: expect.any(Number) });
    const game = new Chess(BLACK_TO_MOVE);
    for (const san of position.recommended_line_san) game.move(san);
    expect(position.recommended_line_san.length).toBeGreaterThan(0);
    expect(
      (await api(`/api/v1/session/${id}/free-moves/evaluation`, { target_ply: 1 })).status,
    ).toBe(422);

    const stalemate = await start({ fen: STALEMATE, mode: 'play_both' });
    const still = await api(`/api/v1/session/${stalemate.body.session_id}/free-moves/evaluation`, {
      target_ply: 0,
    });
    expect(still.body.position).toMatchObject({
      score: { type: 'cp', value: 0 },
      recommended_line_san: [],
    });
  });
});
