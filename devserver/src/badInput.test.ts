// Malformed input to the routes that check identities, positions and kept texts answers 4xx with
// a `detail`, never a 5xx or a hang; and the texts a route keeps have limits, with 422 items beyond
// them and nothing kept.
import { signIn } from '../testing/http';
import { startDevServer, type DevServerHandle } from '../testing/startDevServer';
import { tutorControl } from '../testing/tutorControl';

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

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- read by the assertions

async function send(method: string, path: string, body?: unknown, raw?: string) {
  const response = await fetch(`${server.origin}${path}`, {
    method,
    headers: {
      cookie: demo,
      ...(body !== undefined || raw !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    signal: AbortSignal.timeout(10_000),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Json };
}

const LONG = 'x'.repeat(5000);

describe('malformed input is a 4xx with a detail', () => {
  test.each<[string, string, string, unknown]>([
    ['an e-mail that is not text', 'POST', '/dev/google/id-token', { email: 42 }],
    ['an e-mail far too long', 'POST', '/dev/google/id-token', { email: `${LONG}@example.test` }],
    ['a list for a body', 'POST', '/dev/google/id-token', ['demo@kelvaro.test']],
    ['a credential that is an object', 'POST', '/api/v1/auth/google', { credential: {} }],
    ['a credential far too long', 'POST', '/api/v1/auth/google', { credential: LONG }],
    [
      'a FEN that is a number',
      'POST',
      '/api/v1/session/free-moves/start',
      { fen: 7, mode: 'play_both' },
    ],
    ['a FEN of 5000 letters', 'POST', '/api/v1/session/free-moves/validate', { fen: LONG }],
    [
      'a FEN with a command after it',
      'POST',
      '/api/v1/session/free-moves/validate',
      { fen: '4k3/8/8/8/8/8/8/4K3 w - - 0 1\nquit' },
    ],
    [
      'a what-if ply that is text',
      'POST',
      '/api/v1/session/analysis-demo-1/what-if',
      { origin_ply: 'x', initial_line_san: [] },
    ],
    [
      'a disclosure without a session',
      'POST',
      '/api/v1/learning/disclosure',
      { session_id: 5, phase: 'post_move' },
    ],
    [
      'a question poll of a foreign id',
      'POST',
      '/api/v1/learning/avendic/intervention',
      { session_id: LONG },
    ],
    [
      'a workspace key far too long',
      'POST',
      '/api/v1/tutor/orientation',
      { sessionId: 'analysis-demo-1', workspaceKey: LONG, kind: 'welcome' },
    ],
    [
      'a seen report of a far too long id',
      'POST',
      `/api/v1/notifications/targets/analysis-session/${LONG}/seen`,
      undefined,
    ],
  ])('%s', async (_name, method, path, body) => {
    const answer = await send(method, path, body);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body.detail).toBeDefined();
  });

  test.each([
    '/dev/google/id-token',
    '/api/v1/auth/google',
    '/api/v1/session/free-moves/start',
    '/api/v1/tutor/orientation',
    '/__test/play/sessions',
  ])('broken JSON to %s is a 400 with a detail', async (path) => {
    const answer = await send('POST', path, undefined, '{"fen": ');
    expect(answer.status).toBe(400);
    expect(answer.body.detail).toEqual(expect.any(String));
  });
});

describe('kept texts have limits', () => {
  test('a tutor workspace key past 300 characters is refused and publishes nothing', async () => {
    const { sessionId } = await tutorControl(server.control).seedGame({
      username: 'demo',
      sanMoves: ['e4'],
    });
    const workspaceKey = 'w'.repeat(301);
    const answer = await send('POST', '/api/v1/tutor/orientation', {
      sessionId,
      workspaceKey,
      kind: 'welcome',
    });
    expect(answer.status).toBe(422);
    expect(answer.body.detail).toEqual([
      { loc: ['body', 'workspaceKey'], msg: expect.any(String) },
    ]);
    const fits = await send('POST', '/api/v1/tutor/orientation', {
      sessionId,
      workspaceKey: 'w'.repeat(300),
      kind: 'welcome',
    });
    expect(fits.body.status).toBe('published');
  });

  test('a lesson question whose request id is longer than a retry key is refused and not kept', async () => {
    const lesson = 'ostrel-qmtr-pins-and-skewers';
    const path = `/api/v1/lessons/${lesson}/steps/${lesson}-step-3/tutor`;
    const ask = (requestId: string) =>
      send('POST', path, {
        release_id: 'lessons-2027-1',
        expected_run_number: 1,
        workspace_key: `lesson-${lesson}`,
        frame_id: 'initial',
        request_id: requestId,
        question: 'Can I have a hint?',
      });
    const refused = await ask('r'.repeat(201));
    expect(refused.status).toBe(422);
    expect(refused.body.detail).toEqual([{ loc: ['body', 'request_id'], msg: expect.any(String) }]);
    expect((await ask('r'.repeat(200))).status).toBe(200);
    const history = await send(
      'GET',
      `${path}?release_id=lessons-2027-1&expected_run_number=1&workspace_key=lesson-${lesson}&frame_id=initial`,
    );
    expect(history.body.history.map((turn: Json) => turn.request_id)).toEqual(['r'.repeat(200)]);
  });

  test('a seen report keeps each id once, and refuses one past 200 characters', async () => {
    const seen = (id: string) =>
      send('POST', `/api/v1/notifications/targets/analysis-session/${id}/seen`);
    expect((await seen('s'.repeat(201))).status).toBe(422);
    for (const id of ['analysis-demo-1', 'analysis-demo-2', 'analysis-demo-1'])
      expect((await seen(id)).status).toBe(204);
    const state = await server.control.get<{ seen: string[] }>(
      '/__test/notifications/state?username=demo',
    );
    expect(state.seen).toEqual(['analysis-demo-2', 'analysis-demo-1']);
  });
});
