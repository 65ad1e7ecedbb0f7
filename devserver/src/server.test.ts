// The server's shared machinery (error bodies, retry keys, version checks, feature state reset),
// exercised through the test-only example feature.
import path from 'node:path';

import { exampleFeature } from '../testing/exampleFeature';
import { call, signIn } from '../testing/http';
import { startDevServer, type DevServerHandle } from '../testing/startDevServer';
import { IDEMPOTENCY_BODY_KEYS } from './idempotency';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer({
    entry: path.join(__dirname, '..', 'testing', 'exampleServer.ts'),
    args: ['--web-root', path.join(__dirname, 'no-such-web-build')],
  });
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

describe('error bodies', () => {
  test.each([
    ['detail', 404, { detail: 'No such game.' }],
    [
      'validation',
      422,
      {
        detail: [
          { loc: ['body', 'email'], msg: 'Enter a valid e-mail address.' },
          { loc: ['body', 'moves', 0], msg: 'Unknown move.' },
        ],
      },
    ],
    ['field', 422, { detail: [{ loc: ['body', 'username'], msg: 'Taken.' }] }],
    [
      'denial',
      429,
      {
        detail: {
          message: 'Slow down.',
          code: 'rate_limited',
          type: 'action_denial',
          retryable: true,
          retry_after_seconds: 5,
        },
      },
    ],
    ['message', 400, { message: 'Plain message.' }],
    ['beta', 403, { code: 'beta_access_required', detail: expect.any(String) }],
    ['unexpected', 500, { detail: expect.any(String) }],
  ])('%s', async (form, status, body) => {
    const response = await call(server.origin, `/api/v1/example/error/${form}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(body);
  });

  test('a non-JSON refusal is plain text', async () => {
    const response = await call(server.origin, '/api/v1/example/error/text');
    expect(response.status).toBe(502);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe('upstream broke');
  });

  test('malformed JSON is a 400 with detail, never a 401', async () => {
    const response = await fetch(`${server.origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"username":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });

  test('a bodiless POST with a JSON content type counts as no body', async () => {
    const cookie = await signIn(server.origin);
    const response = await fetch(`${server.origin}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { cookie, 'content-type': 'application/json' },
    });
    expect(response.status).toBe(204);
  });
});

describe('retry keys', () => {
  const count = async (
    headers: Record<string, string>,
    body: Record<string, unknown> = {},
    url = '/api/v1/example/count',
  ) => {
    const response = await call(server.origin, url, { headers, body });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };

  test('a repeated Idempotency-Key acts once and replays the first answer', async () => {
    const first = await count({ 'idempotency-key': 'key-1' });
    const again = await count({ 'idempotency-key': 'key-1' });
    const other = await count({ 'idempotency-key': 'key-2' });
    expect(first).toEqual({ status: 201, body: { count: 1, user: null } });
    expect(again).toEqual(first);
    expect(other.body.count).toBe(2);
  });

  test.each(IDEMPOTENCY_BODY_KEYS.map((key) => [key]))(
    'a repeated body key %s acts once',
    async (key) => {
      const first = await count({}, { [key]: 'abc' });
      const again = await count({}, { [key]: 'abc' });
      expect(first.body.count).toBe(1);
      expect(again).toEqual(first);
    },
  );

  test('body keys count only on routes that opt in; the header counts everywhere', async () => {
    const url = '/api/v1/example/count-no-body-keys';
    await count({}, { attempt_id: 'same' }, url);
    expect((await count({}, { attempt_id: 'same' }, url)).body).toEqual({ count: 2 });
    await count({ 'idempotency-key': 'h' }, {}, url);
    expect((await count({ 'idempotency-key': 'h' }, {}, url)).body).toEqual({ count: 3 });
  });

  test('keys are per user: the same key from another account acts again', async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    expect((await count({ cookie: demo, 'idempotency-key': 'shared' })).body).toEqual({
      count: 1,
      user: 'demo',
    });
    expect((await count({ cookie: rookie, 'idempotency-key': 'shared' })).body).toEqual({
      count: 2,
      user: 'rookie',
    });
    expect((await count({ cookie: demo, 'idempotency-key': 'shared' })).body).toEqual({
      count: 1,
      user: 'demo',
    });
  });

  test('a repeat that arrives while the first still runs waits for its answer', async () => {
    const [first, second] = await Promise.all([
      count({ 'idempotency-key': 'slow' }, { delay_ms: 300 }),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() =>
        count({ 'idempotency-key': 'slow' }, { delay_ms: 300 }),
      ),
    ]);
    expect(first.body.count).toBe(1);
    expect(second).toEqual(first);
  });

  test('a server failure is not kept, so the retry acts', async () => {
    const url = '/api/v1/example/fail-once';
    expect((await count({ 'idempotency-key': 'f' }, {}, url)).status).toBe(503);
    const retry = await count({ 'idempotency-key': 'f' }, {}, url);
    expect(retry).toEqual({ status: 200, body: { count: 2 } });
    expect(await count({ 'idempotency-key': 'f' }, {}, url)).toEqual(retry);
  });

  test('an answer slowed by a fault is kept whole', async () => {
    await server.control.setFaults([
      { path: '/api/v1/example/count', kind: 'slow-body', ms: 100, times: 1 },
    ]);
    const first = await count({ 'idempotency-key': 's' });
    expect(await count({ 'idempotency-key': 's' })).toEqual(first);
  });

  test('reset forgets kept answers and every feature state', async () => {
    await count({ 'idempotency-key': 'r' });
    await server.control.reset();
    expect((await count({ 'idempotency-key': 'r' })).body.count).toBe(1);
    const { names } = await server.control.get<{ names: string[] }>(
      `/__test/${exampleFeature.name}/state`,
    );
    expect(names).toEqual(
      expect.arrayContaining(['accounts', 'sessions', 'idempotency', 'example']),
    );
  });
});

describe('version checks', () => {
  test('the expected version acts; a stale one is a 409 with detail; a missing one a validation error', async () => {
    const cookie = await signIn(server.origin);
    const send = async (expected: unknown) => {
      const response = await call(server.origin, '/api/v1/example/cursor', {
        cookie,
        body: expected === undefined ? {} : { expected_cursor: expected },
      });
      return { status: response.status, body: (await response.json()) as unknown };
    };
    expect(await send(0)).toEqual({ status: 200, body: { cursor: 1 } });
    expect(await send(0)).toEqual({
      status: 409,
      body: { detail: expect.stringContaining('The lesson has changed') },
    });
    expect(await send('1')).toEqual({
      status: 422,
      body: { detail: [{ loc: ['body', 'expected_cursor'], msg: expect.any(String) }] },
    });
    expect(await send(1)).toEqual({ status: 200, body: { cursor: 2 } });
  });
});

describe('without a web build', () => {
  test('app routes get a page saying how to make it; /api stays JSON', async () => {
    const page = await call(server.origin, '/sign-in');
    expect(page.status).toBe(503);
    expect(await page.text()).toContain('npm run build:web');
    const api = await call(server.origin, '/api/v1/nothing');
    expect(api.status).toBe(404);
    expect(await api.json()).toEqual({ detail: expect.any(String) });
  });
});

describe('WebSocket routes', () => {
  test.each([
    ['with the session cookie', true, 'demo'],
    ['without it', false, null],
  ])('an upgrade %s sees the account', async (_name, withCookie, user) => {
    // The ws client is the one @fastify/websocket itself uses (it ships no types of its own).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const WebSocket = require('ws') as new (
      url: string,
      options: { headers: Record<string, string> },
    ) => {
      once(event: 'message', listener: (data: Buffer) => void): void;
      once(event: 'error', listener: (error: Error) => void): void;
    };
    const cookie = withCookie ? await signIn(server.origin) : undefined;
    const socket = new WebSocket(`${server.origin.replace('https', 'wss')}/__test/example/socket`, {
      headers: cookie ? { cookie } : {},
    });
    const message = await new Promise<string>((resolve, reject) => {
      socket.once('message', (data) => resolve(data.toString()));
      socket.once('error', reject);
    });
    expect(JSON.parse(message)).toEqual({ user });
  });
});
