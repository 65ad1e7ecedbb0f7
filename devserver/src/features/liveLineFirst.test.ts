// On a pool of two processes (a machine with fewer than 12 cores) every move of a game starts the
// feedback's background searches, and the live best line asked right after the opponent's reply
// used to find both processes taken and be told "busy". The line the learner is looking at comes
// first: the background searches never hold the last process, so it is served at once.
import { Chess } from 'chess.js';

import { call, signIn } from '../../testing/http';
import { PlayControl } from '../../testing/playControl';
import { openTestSocket, socketUrl } from '../../testing/socketClient';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

jest.setTimeout(120_000);

let server: DevServerHandle;
let demo: string;
beforeAll(async () => {
  server = await startDevServer({ env: { KELVARO_ENGINE_POOL_SIZE: '2' } });
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

async function api(path: string, body?: unknown): Promise<Json> {
  const response = await call(server.origin, path, { body, cookie: demo });
  expect(response.status).toBe(200);
  return (await response.json()) as Json;
}

/** The first message of a live-line socket for the ply: a snapshot, or the busy answer. */
async function firstAnswer(sessionId: string, plyIndex: number): Promise<Json> {
  const socket = openTestSocket(socketUrl(server.origin, '/api/v1/analysis/stream'), demo);
  await socket.opened;
  socket.send({ sessionId, plyIndex });
  const [first] = (await socket.until((all) => all.length > 0)) as Json[];
  socket.close();
  await socket.closed;
  return first;
}

// Sound developing moves for White; a move the position no longer allows falls back to any legal one.
const LEARNER_MOVES = ['e2e4', 'g1f3', 'f1c4', 'b1c3', 'd2d3', 'e1g1', 'c1e3', 'h2h3'];

test('each position of a guided game gets its line on the first connection', async () => {
  const record = await new PlayControl(server.control).createSession({
    username: 'demo',
    learningMode: 'guided',
    difficulty: 3,
  });
  const id = record.session.session_id;
  for (const preferred of LEARNER_MOVES) {
    const session = await api(`/api/v1/session/${id}`);
    if (session.is_terminal) break;
    const legal = session.legal_moves as string[];
    const move = legal.includes(preferred) ? preferred : legal[0];
    await api(`/api/v1/session/${id}/move`, {
      move,
      expected_active_ply_index: session.active_ply_index,
    });
    const reply = await api(`/api/v1/session/${id}/bot_move`, {});
    if (reply.is_game_over) break;
    // As the app does once the reply is shown: the feedback and the live line of the new position.
    const [first] = await Promise.all([
      firstAnswer(id, reply.active_ply_index),
      api('/api/v1/learning/disclosure', { session_id: id, phase: 'post_move' }),
    ]);
    expect(first).toEqual({
      snapshot: expect.objectContaining({ fen: new Chess(reply.fen).fen() }),
    });
  }
});
