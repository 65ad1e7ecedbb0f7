import { REDACTED } from '../devserver/src/requestLog';
import type { FaultRule, PathlessFaultRule } from '../devserver/testing/startDevServer';

import { setApiClientHandlers } from './apiClientHandlers';
import { setApiConnection } from './apiConnection';
import {
  API_REQUEST_FAILED,
  ApiError,
  ENDED_REQUEST_MESSAGE,
  OFFLINE_MESSAGE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  TIMEOUT_MESSAGE,
  UNREADABLE_ANSWER_MESSAGE,
} from './apiError';
import { apiRequest, type ApiRequestOptions } from './apiRequest';
import { kelvaroApi } from './kelvaroApi';
import { setUpLocalServer } from './testing/localServer';

const PROBE = '/api/v1/probe';
const BASIC = `Basic ${Buffer.from('internal:internal-pass').toString('base64')}`;

const local = setUpLocalServer({ connect: true });
const { handlers } = local;

beforeEach(() => jest.clearAllMocks());

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  const outcome = await promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome))
    throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(ApiError);
  return outcome.error as ApiError;
}

function calledHandlers(): string[] {
  return Object.entries(handlers)
    .filter(([, handler]) => handler.mock.calls.length > 0)
    .map(([name, handler]) => `${name}×${handler.mock.calls.length}`);
}

const fault = (rule: PathlessFaultRule & { path?: string }) =>
  local.server.control.setFaults([{ path: PROBE, ...rule } as FaultRule]);

describe('status handling', () => {
  type Case = {
    name: string;
    rule: PathlessFaultRule;
    options?: ApiRequestOptions;
    expected: Partial<ApiError> | { value: unknown };
    handlers?: string[];
  };
  const denialBody = {
    detail: {
      type: 'action_denial',
      message: 'Wait a moment.',
      code: 'cooldown',
      retryable: true,
      retry_after_seconds: 3,
    },
  };
  const cases: Case[] = [
    {
      name: '200 gives the parsed answer',
      rule: { kind: 'respond', status: 200, body: { a: [1, 'b'] } },
      expected: { value: { a: [1, 'b'] } },
    },
    {
      name: '201 with a bare list',
      rule: { kind: 'respond', status: 201, body: [1, 2] },
      expected: { value: [1, 2] },
    },
    {
      name: '204 gives no value',
      rule: { kind: 'respond', status: 204 },
      expected: { value: undefined },
    },
    {
      name: '200 with an empty body is unreadable',
      rule: { kind: 'empty-200' },
      expected: { kind: 'rejected', status: 200, message: UNREADABLE_ANSWER_MESSAGE },
    },
    {
      name: '200 with a non-JSON body is unreadable',
      rule: { kind: 'respond', status: 200, body: '<html>', contentType: 'text/html' },
      expected: { kind: 'rejected', status: 200, message: UNREADABLE_ANSWER_MESSAGE },
    },
    {
      name: '401 ends the session',
      rule: { kind: 'respond', status: 401, body: { detail: 'Session ended.' } },
      expected: { kind: 'session-expired', status: 401, message: 'Session ended.' },
      handlers: ['onSessionExpired×1'],
    },
    {
      name: '401 with a non-Basic challenge still ends the session',
      rule: {
        kind: 'respond',
        status: 401,
        body: { detail: 'No.' },
        headers: { 'WWW-Authenticate': 'Bearer realm="x"' },
      },
      expected: { kind: 'session-expired', status: 401 },
      handlers: ['onSessionExpired×1'],
    },
    {
      name: '401 that may not end the session is a refusal',
      rule: { kind: 'respond', status: 401, body: { detail: 'Wrong password.' } },
      options: { expiresSessionOn401: false },
      expected: { kind: 'rejected', status: 401, message: 'Wrong password.', code: null },
    },
    {
      name: '403 beta refusal',
      rule: {
        kind: 'respond',
        status: 403,
        body: { code: 'beta_access_required', detail: 'Join the beta.' },
      },
      expected: {
        kind: 'rejected',
        status: 403,
        message: 'Join the beta.',
        code: 'beta_access_required',
        denial: null,
        retryable: null,
      },
      handlers: ['onBetaAccessRequired×1'],
    },
    {
      name: '403 with the beta code only inside detail',
      rule: {
        kind: 'respond',
        status: 403,
        body: { detail: { code: 'beta_access_required', message: 'Nope.' } },
      },
      expected: { kind: 'rejected', status: 403, message: 'Nope.', code: 'beta_access_required' },
    },
    {
      name: '429 action denial',
      rule: { kind: 'respond', status: 429, body: denialBody },
      expected: {
        kind: 'rejected',
        status: 429,
        message: 'Wait a moment.',
        code: 'cooldown',
        retryable: true,
        denial: { retryable: true, retryAfterSeconds: 3 },
      },
    },
    {
      name: '422 validation list',
      rule: {
        kind: 'respond',
        status: 422,
        body: {
          detail: [
            { loc: ['body', 'email'], msg: 'bad' },
            { loc: ['body', 0], msg: 'worse' },
          ],
        },
      },
      expected: { kind: 'rejected', status: 422, message: 'email: bad, worse' },
    },
    {
      name: '500 with a non-JSON body',
      rule: {
        kind: 'respond',
        status: 500,
        body: 'Internal Server Error',
        contentType: 'text/plain',
      },
      expected: {
        kind: 'rejected',
        status: 500,
        message: API_REQUEST_FAILED,
        denial: null,
        code: null,
        retryable: null,
      },
    },
    {
      name: '404 with a top-level message',
      rule: { kind: 'respond', status: 404, body: { message: 'Not here.' } },
      expected: { kind: 'rejected', status: 404, message: 'Not here.' },
    },
    {
      name: 'a dropped connection is offline',
      rule: { kind: 'drop' },
      expected: { kind: 'offline', status: null, message: OFFLINE_MESSAGE },
    },
  ];

  test.each(cases)(
    '$name',
    async ({ rule, options, expected, handlers: expectedHandlers = [] }) => {
      await fault(rule);
      const sent = apiRequest(PROBE, options);
      if ('value' in expected) {
        await expect(sent).resolves.toEqual(expected.value);
      } else {
        expect(await failure(sent)).toMatchObject(expected);
      }
      expect(calledHandlers()).toEqual(expectedHandlers);
    },
  );

  test.each(['Basic', 'basic', 'BASIC', 'bAsIc'])(
    'a %s challenge asks for the server sign-in whatever the 401 rule',
    async (scheme) => {
      await fault({ kind: 'basic-challenge', scheme });
      for (const expiresSessionOn401 of [true, false]) {
        const error = await failure(apiRequest(PROBE, { expiresSessionOn401 }));
        expect(error).toMatchObject({
          kind: 'server-auth-required',
          status: 401,
          message: SERVER_SIGN_IN_REQUIRED_MESSAGE,
        });
      }
      expect(calledHandlers()).toEqual(['onServerAuthRequired×2']);
    },
  );

  test('the connection’s Basic sign-in passes the challenge', async () => {
    await local.server.control.setFaults([{ path: '/api/v1/auth/login', kind: 'basic-challenge' }]);
    setApiConnection({ host: local.server.origin, basicAuthorization: BASIC });
    // Only the right credentials pass the challenge; the log keeps none, only that one was sent.
    const answer = await kelvaroApi.login({ username: 'demo', password: 'demo-pass-2027' });
    expect(answer.user).toMatchObject({ username: 'demo' });
    const [logged] = await local.server.control.requests('/api/v1/auth/login');
    expect(logged.headers.authorization).toBe(`Basic ${REDACTED}`);
  });

  test('without handlers the errors are raised all the same', async () => {
    setApiClientHandlers(null);
    await fault({ kind: 'respond', status: 401, body: {} });
    expect(await failure(apiRequest(PROBE))).toMatchObject({
      kind: 'session-expired',
      message: API_REQUEST_FAILED,
    });
  });
});

describe('the session rides on cookies', () => {
  test('sign-in, a real expiry and a real beta refusal', async () => {
    await expect(kelvaroApi.getCurrentUser()).rejects.toMatchObject({ kind: 'session-expired' });
    expect(calledHandlers()).toEqual(['onSessionExpired×1']);

    const { user } = await kelvaroApi.login({ username: 'demo', password: 'demo-pass-2027' });
    await expect(kelvaroApi.getCurrentUser()).resolves.toMatchObject({
      id: user.id,
      username: 'demo',
    });

    await local.server.control.setBetaRefused('demo', true);
    expect(await failure(kelvaroApi.getCurrentUser())).toMatchObject({
      kind: 'rejected',
      status: 403,
      code: 'beta_access_required',
    });
    expect(calledHandlers()).toEqual(['onSessionExpired×1', 'onBetaAccessRequired×1']);

    await local.server.control.setBetaRefused('demo', false);
    await local.server.control.expireSessions('demo');
    expect(await failure(kelvaroApi.getCurrentUser())).toMatchObject({
      kind: 'session-expired',
      status: 401,
    });
    expect(handlers.onSessionExpired).toHaveBeenCalledTimes(2);
  });

  test('a wrong password is an ordinary refusal that ends nothing', async () => {
    const error = await failure(kelvaroApi.login({ username: 'demo', password: 'wrong' }));
    expect(error.kind).toBe('rejected');
    expect(error.message).not.toBe('');
    expect(calledHandlers()).toEqual([]);
  });
});

describe('the ended-request guard', () => {
  test('an owner that has ended sends nothing', async () => {
    const error = await failure(apiRequest(PROBE, { isCurrent: () => false }));
    expect(error).toMatchObject({ kind: 'rejected', status: null, message: ENDED_REQUEST_MESSAGE });
    expect(await local.server.control.requests(PROBE)).toEqual([]);
  });

  test('an owner that ends while the answer is on its way gets no success', async () => {
    await fault({ kind: 'delay-head', ms: 300 });
    let current = true;
    const sent = apiRequest(PROBE, { isCurrent: () => current });
    setTimeout(() => {
      current = false;
    }, 100);
    expect(await failure(sent)).toMatchObject({
      kind: 'rejected',
      status: null,
      message: ENDED_REQUEST_MESSAGE,
    });
    expect(await local.server.control.requests(PROBE)).toHaveLength(1);
  });

  test.each([
    ['at the head', 1],
    ['after reading the error body', 2],
  ])('an owner that ends %s calls no handler', async (_when, currentChecks) => {
    await fault({ kind: 'respond', status: 401, body: { detail: 'gone' } });
    let checks = 0;
    const isCurrent = () => {
      checks += 1;
      return checks <= currentChecks;
    };
    expect(await failure(apiRequest(PROBE, { isCurrent }))).toMatchObject({
      message: ENDED_REQUEST_MESSAGE,
    });
    expect(calledHandlers()).toEqual([]);
  });

  test('a Basic challenge to an ended owner calls no handler either', async () => {
    await fault({ kind: 'basic-challenge' });
    let checks = 0;
    const isCurrent = () => ++checks <= 1;
    expect(await failure(apiRequest(PROBE, { isCurrent }))).toMatchObject({
      message: ENDED_REQUEST_MESSAGE,
    });
    expect(calledHandlers()).toEqual([]);
  });
});

describe('connection', () => {
  test('with no connection nothing is sent', async () => {
    setApiConnection(null);
    const error = await failure(apiRequest(PROBE));
    expect(error).toMatchObject({
      kind: 'server-auth-required',
      status: null,
      message: SERVER_SIGN_IN_REQUIRED_MESSAGE,
    });
    expect(calledHandlers()).toEqual([]);
    expect(await local.server.control.requests(PROBE)).toEqual([]);
  });

  test('a request keeps the connection it started with', async () => {
    await fault({ kind: 'slow-body', ms: 200, body: {} });
    const sent = apiRequest(PROBE);
    setApiConnection({ host: 'https://127.0.0.1:1', basicAuthorization: null });
    await expect(sent).resolves.toEqual({});
  });
});

describe('time-outs cover only the head', () => {
  test('a head later than the time-out', async () => {
    await fault({ kind: 'delay-head', ms: 1500 });
    const started = Date.now();
    expect(await failure(apiRequest(PROBE, { timeoutMs: 200 }))).toMatchObject({
      kind: 'rejected',
      status: null,
      message: TIMEOUT_MESSAGE,
    });
    expect(Date.now() - started).toBeLessThan(1400);
  });

  test('a fast head with a body slower than the time-out', async () => {
    await fault({ kind: 'slow-body', ms: 700, body: { done: true } });
    await expect(apiRequest(PROBE, { timeoutMs: 200 })).resolves.toEqual({ done: true });
  });
});

describe('what goes on the wire', () => {
  test('headers of a JSON request with a key and a principal', async () => {
    setApiConnection({ host: local.server.origin, basicAuthorization: BASIC });
    // The challenge lets only the right Basic credentials through to the answer.
    await local.server.control.setFaults([
      { path: PROBE, kind: 'basic-challenge' },
      { path: PROBE, kind: 'respond', status: 200, body: {} },
    ]);
    await apiRequest(PROBE, {
      method: 'PATCH',
      body: { n: 1 },
      idempotencyKey: 'key-1',
      quickstartPrincipal: 'guest',
    });
    const [logged] = await local.server.control.requests(PROBE);
    expect(logged.method).toBe('PATCH');
    expect(logged.headers).toMatchObject({
      accept: 'application/json',
      'accept-language': 'en-US',
      'content-type': 'application/json',
      authorization: `Basic ${REDACTED}`,
      'idempotency-key': 'key-1',
      'x-quickstart-principal': 'guest',
    });
  });

  test('a multipart form body keeps the client’s own Content-Type with its boundary', async () => {
    await fault({ kind: 'respond', status: 200, body: {} });
    const form = new FormData();
    form.append('pgn', '1. e4 e5');
    await apiRequest(PROBE, { method: 'POST', body: form });
    const [logged] = await local.server.control.requests(PROBE);
    expect(logged.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  test('a bare GET carries no body headers, key or principal', async () => {
    await fault({ kind: 'respond', status: 200, body: {} });
    await apiRequest(PROBE, { idempotencyKey: '' });
    const [logged] = await local.server.control.requests(PROBE);
    expect(logged.method).toBe('GET');
    for (const name of [
      'content-type',
      'authorization',
      'idempotency-key',
      'x-quickstart-principal',
    ]) {
      expect(logged.headers[name]).toBeUndefined();
    }
  });

  test('query pairs and path segments arrive percent-encoded', async () => {
    await local.server.control.setFaults([
      { path: '/api/v1/*', kind: 'respond', status: 200, body: {} },
    ]);
    await apiRequest(PROBE, {
      query: [
        ['name', 'Zoë Ånd/x'],
        ['gone', undefined],
        ['n', 3],
        ['flag', false],
      ],
    });
    await apiRequest(PROBE, { query: [['gone', undefined]] });
    await kelvaroApi.getSession('a/b c?d');
    const [first, second] = await local.server.control.requests(PROBE);
    expect(first.query).toBe('name=Zo%C3%AB%20%C3%85nd%2Fx&n=3&flag=false');
    expect(second.query).toBe('');
    const [session] = await local.server.control.requests('/api/v1/session/*');
    expect(session.path).toBe('/api/v1/session/a%2Fb%20c%3Fd');
  });
});
