// Positions the engine cannot search are refused where they come in, with a 422 that says why, and
// an engine that fails answers 503 with a plain text, never 500. Before these checks such a
// position reached Stockfish, which searched it until the wrapper killed the process a minute later.
import path from 'node:path';

import { call, signIn } from '../../testing/http';
import { PlayControl } from '../../testing/playControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

jest.setTimeout(60_000);

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

async function post(server: DevServerHandle, path: string, body: unknown, cookie?: string) {
  const response = await call(server.origin, path, { method: 'POST', body, cookie });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

/** The detail's text, whether a plain text or the first validation item. */
function detailText(body: Json): string {
  return typeof body.detail === 'string' ? body.detail : String(body.detail?.[0]?.msg ?? '');
}

const UNSEARCHABLE: [string, string, string][] = [
  ['a lone king with the right to castle', '4k3/8/8/8/8/8/8/4K3 w K - 0 1', 'rook on h1'],
  ['33 men', 'rnbqkbnr/pppppppp/8/8/8/N7/PPPPPPPP/RNBQKBNR w KQkq - 0 1', 'more than 16 men'],
  ['nine pawns', 'rnbqkbnr/pppppppp/8/8/8/P7/PPPPPPPP/RNBQKB1R w Qkq - 0 1', 'more than 8 pawns'],
  ['an en-passant square no pawn passed', '4k3/8/8/8/8/8/8/4K3 w - e6 0 1', 'passed e6'],
  ['the side that has just moved in check', '4k3/8/8/8/8/8/8/r3K3 b - - 0 1', 'left in check'],
];

describe('positions the engine cannot search', () => {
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

  test.each(UNSEARCHABLE)(
    '%s is a 422 that says why, wherever a FEN comes in',
    async (_, fen, why) => {
      const answers = [
        await post(server, '/api/v1/session/free-moves/start', { fen, mode: 'play_both' }, demo),
        await post(server, '/api/v1/session/free-moves/validate', { fen }, demo),
        await post(server, '/__test/play/sessions', { username: 'demo', fen }),
        await post(server, '/__test/tutor/games', {
          username: 'demo',
          startFen: fen,
          sanMoves: [],
        }),
      ];
      for (const answer of answers) {
        expect(answer.status).toBe(422);
        expect(detailText(answer.body)).toContain(why);
      }
    },
  );

  test('a searchable position from the app still starts a board and is evaluated', async () => {
    // After 1. e4 d5 2. exd5 c5: White may take en passant on c6.
    const fen = 'rnbqkbnr/pp2pppp/8/2pP4/8/8/PPPP1PPP/RNBQKBNR w KQkq c6 0 3';
    const board = await post(
      server,
      '/api/v1/session/free-moves/start',
      { fen, mode: 'play_both' },
      demo,
    );
    expect(board.status).toBe(200);
    expect(board.body.legal_moves).toContain('d5c6');
    const evaluation = await post(
      server,
      `/api/v1/session/${board.body.session_id}/free-moves/evaluation`,
      { target_ply: 0 },
      demo,
    );
    expect(evaluation.status).toBe(200);
    expect(evaluation.body.position.recommended_line_san.length).toBeGreaterThan(0);
  });
});

describe('an engine that fails', () => {
  let server: DevServerHandle;
  let demo: string;
  beforeAll(async () => {
    server = await startDevServer({
      env: {
        KELVARO_ENGINE_SCRIPT: path.join(__dirname, '..', '..', 'testing', 'stubEngine.js'),
        KELVARO_STUB_ENGINE_EXIT_ON_GO: '1',
      },
    });
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    await server.control.reset();
    demo = await signIn(server.origin, 'demo');
  });

  test('answers 503 with a plain text on every route that searches', async () => {
    const play = new PlayControl(server.control);
    const game = await play.createSession({ username: 'demo', moves: ['e4', 'e5'] });
    const gameId = game.session.session_id;
    const board = await post(
      server,
      '/api/v1/session/free-moves/start',
      {
        fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
        mode: 'play_vs_ai',
        human_color: 'black',
      },
      demo,
    );
    const sandbox = await post(
      server,
      `/api/v1/session/${gameId}/what-if`,
      { origin_ply: 2, initial_line_san: ['Nf3'] },
      demo,
    );
    const answers = [
      await post(
        server,
        `/api/v1/session/${board.body.session_id}/free-moves/evaluation`,
        { target_ply: 0 },
        demo,
      ),
      await post(server, `/api/v1/session/${board.body.session_id}/free-moves-bot-move`, {}, demo),
      await post(
        server,
        `/api/v1/session/${sandbox.body.sandbox_session_id}/what-if/evaluation`,
        { target_ply: 1 },
        demo,
      ),
    ];
    for (const answer of answers) {
      expect(answer.status).toBe(503);
      expect(typeof answer.body.detail).toBe('string');
      expect(answer.body.detail).not.toMatch(/Error|SIG|stopped \(/);
    }
  });

  test('a review job that fails tells the learner so in plain words', async () => {
    const started = await post(
      server,
      '/api/v1/analysis/session/analysis-demo-2/full-game',
      {},
      demo,
    );
    expect(started.status).toBe(200);
    let job: Json = started.body;
    for (let polls = 0; job.status === 'queued' || job.status === 'running'; polls += 1) {
      if (polls > 200) throw new Error('the job never ended');
      await new Promise((resolve) => setTimeout(resolve, 50));
      const response = await call(server.origin, `/api/v1/analysis/jobs/${job.id}`, {
        cookie: demo,
      });
      job = (await response.json()) as Json;
    }
    expect(job.status).toBe('failed');
    expect(job.error_message).toBe('The review could not be finished. Please try again.');
  });
});
