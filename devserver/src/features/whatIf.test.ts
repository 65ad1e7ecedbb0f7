// What-if sandboxes on the local server: the start and its frame, bad bodies, evaluation, the
// tutor's readiness, closing and ownership.
import { Chess } from 'chess.js';

import { call, signIn } from '../../testing/http';
import { PlayControl } from '../../testing/playControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

// The server reviews its seeded games in the background while these run, so a real search here
// can take a while on a busy machine.
jest.setTimeout(60_000);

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
});

type Json = Record<string, unknown>;

async function api(path: string, body?: unknown, cookie = demo) {
  const response = await call(server.origin, path, { method: 'POST', body, cookie });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

const GAME = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6'];

async function seededGame(moves = GAME): Promise<string> {
  const record = await play.createSession({ username: 'demo', moves });
  return record.session.session_id;
}

const sandboxes = async () =>
  (await server.control.get<{ sandboxes: Json[] }>('/__test/what-if/sandboxes?username=demo'))
    .sandboxes;

describe('a sandbox from a seeded game', () => {
  test('from ply 6: positions in the game frame, evaluated, closed, then a 404', async () => {
    const game = await seededGame();
    const start = await api(`/api/v1/session/${game}/what-if`, {
      origin_ply: 6,
      initial_line_san: ['Bc4', 'Nf6', 'Qxq4', 'd3'],
    });
    expect(start.status).toBe(200);
    const origin = new Chess();
    GAME.slice(0, 6).forEach((san) => origin.move(san));
    // Refused at "Qxq4": the line keeps the two moves before it.
    expect(start.body).toMatchObject({
      start_fen: origin.fen(),
      positions: [
        { ply_index: 6, fen: origin.fen() },
        { ply_index: 7, fen: expect.any(String) },
        { ply_index: 8, fen: expect.any(String) },
      ],
      moves: [
        { ply_index: 7, uci: 'b5c4', san: 'Bc4' },
        { ply_index: 8, uci: 'g8f6', san: 'Nf6' },
      ],
    });
    const id = start.body.sandbox_session_id as string;

    const evaluation = await api(`/api/v1/session/${id}/what-if/evaluation`, { target_ply: 2 });
    expect(evaluation.status).toBe(200);
    expect(evaluation.body).toMatchObject({
      sandbox_session_id: id,
      target_ply: 2,
      score: { type: expect.stringMatching(/^(cp|mate)$/), value: expect.any(Number) },
    });
    const best = evaluation.body.best_line_san as string[];
    expect(best.length).toBeGreaterThan(0);
    // The best line is legal from the evaluated position.
    const after = new Chess((start.body.positions as { fen: string }[])[2].fen);
    for (const san of best) after.move(san);

    const close = await call(server.origin, `/api/v1/session/${id}/what-if/close`, {
      method: 'POST',
      cookie: demo,
    });
    expect(close.status).toBe(204);
    const again = await call(server.origin, `/api/v1/session/${id}/what-if/close`, {
      method: 'POST',
      cookie: demo,
    });
    expect(again.status).toBe(204);
    expect((await api(`/api/v1/session/${id}/what-if/evaluation`, { target_ply: 0 })).status).toBe(
      404,
    );
    expect(await sandboxes()).toEqual([
      expect.objectContaining({ sandbox_session_id: id, open: false, evaluated: [2] }),
    ]);
  });

  test.each<[string, Json]>([
    ['an origin past the game', { origin_ply: 9, initial_line_san: [] }],
    ['a negative origin', { origin_ply: -1, initial_line_san: [] }],
    ['a fractional origin', { origin_ply: 1.5, initial_line_san: [] }],
    ['no line', { origin_ply: 0 }],
    ['a line that is not text', { origin_ply: 0, initial_line_san: [1] }],
    ['a line of 41 moves', { origin_ply: 0, initial_line_san: Array(41).fill('e4') }],
  ])('%s is a 422', async (_, body) => {
    const game = await seededGame();
    expect((await api(`/api/v1/session/${game}/what-if`, body)).status).toBe(422);
  });

  test('evaluation outside the line is a 422; a foreign or unknown session a 404', async () => {
    const game = await seededGame();
    const start = await api(`/api/v1/session/${game}/what-if`, {
      origin_ply: 8,
      initial_line_san: ['O-O'],
    });
    const id = start.body.sandbox_session_id as string;
    expect((await api(`/api/v1/session/${id}/what-if/evaluation`, { target_ply: 2 })).status).toBe(
      422,
    );
    const rookie = await signIn(server.origin, 'rookie');
    expect(
      (await api(`/api/v1/session/${id}/what-if/evaluation`, { target_ply: 0 }, rookie)).status,
    ).toBe(404);
    expect(
      (
        await api(
          `/api/v1/session/${game}/what-if`,
          { origin_ply: 0, initial_line_san: [] },
          rookie,
        )
      ).status,
    ).toBe(404);
    expect((await api(`/api/v1/session/${id}/what-if/close`, undefined, rookie)).status).toBe(404);
  });

  test('an account keeps at most 20 open: the 21st closes the oldest', async () => {
    const game = await seededGame();
    const ids: string[] = [];
    for (let i = 0; i < 21; i += 1) {
      const start = await api(`/api/v1/session/${game}/what-if`, {
        origin_ply: 0,
        initial_line_san: [],
      });
      ids.push(start.body.sandbox_session_id as string);
    }
    const listed = await sandboxes();
    expect(listed.filter((s) => s.open)).toHaveLength(20);
    expect(listed.find((s) => s.sandbox_session_id === ids[0])).toMatchObject({
      open: false,
      closed_reason: 'limit',
    });
  });
});

describe('the tutor on a sandbox', () => {
  const capability = async (id: string, ply: number) => {
    const response = await call(
      server.origin,
      `/api/v1/tutor/capability?sessionId=${id}&activePlyIndex=${ply}`,
      { cookie: demo },
    );
    return { status: response.status, body: (await response.json()) as Json };
  };

  test('reads plies in the game frame and is not ready until the ply was evaluated', async () => {
    // Black to move at the origin: ply 7 is Black's fourth move.
    const game = await seededGame(GAME.slice(0, 7));
    const start = await api(`/api/v1/session/${game}/what-if`, {
      origin_ply: 7,
      initial_line_san: ['b5', 'Bb3'],
    });
    const id = start.body.sandbox_session_id as string;
    expect((await capability(id, 0)).status).toBe(422);
    expect((await capability(id, 10)).status).toBe(422);
    expect((await capability(id, 8)).body).toMatchObject({ reason: 'evaluation_not_ready' });
    await api(`/api/v1/session/${id}/what-if/evaluation`, { target_ply: 1 });
    expect((await capability(id, 8)).body).toMatchObject({ available: true });
    expect((await capability(id, 9)).body).toMatchObject({ reason: 'evaluation_not_ready' });
  });
});
