import type { FaultRule, PathlessFaultRule } from '../devserver/testing/startDevServer';

import { setApiConnection } from './apiConnection';
import {
  ApiError,
  OFFLINE_MESSAGE,
  SERVER_SIGN_IN_REQUIRED_MESSAGE,
  TIMEOUT_MESSAGE,
} from './apiError';
import { apiStreamRequest, STREAM_CONNECT_TIMEOUT_MS } from './apiStream';
import { setUpLocalServer } from './testing/localServer';

const STREAM = '/api/v1/tutor/stream';

const local = setUpLocalServer({ cookies: false, connect: true });
const { handlers } = local;

beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

const fault = (rule: PathlessFaultRule) =>
  local.server.control.setFaults([{ path: STREAM, ...rule } as FaultRule]);

async function outcome(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

test('gives the unread response with the stream headers', async () => {
  await fault({
    kind: 'respond',
    status: 200,
    body: 'data: {"type":"done"}\n\n',
    contentType: 'text/event-stream',
  });
  const response = await apiStreamRequest(
    STREAM,
    { sessionId: 's1' },
    new AbortController().signal,
    'guest',
  );
  expect(response.status).toBe(200);
  expect(await response.text()).toBe('data: {"type":"done"}\n\n');
  const [logged] = await local.server.control.requests(STREAM);
  expect(logged.method).toBe('POST');
  expect(logged.headers).toMatchObject({
    accept: 'text/event-stream',
    'content-type': 'application/json',
    'x-quickstart-principal': 'guest',
  });
});

test.each([
  [undefined, 'session-expired', ['onSessionExpired']],
  ['member' as const, 'session-expired', ['onSessionExpired']],
  ['guest' as const, 'rejected', []],
])('a 401 for principal %p is %s', async (principal, kind, called) => {
  await fault({ kind: 'respond', status: 401, body: { detail: 'Signed out.' } });
  const error = await outcome(apiStreamRequest(STREAM, {}, null, principal));
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ kind, status: 401, message: 'Signed out.' });
  const calledNames = Object.entries(handlers)
    .filter(([, h]) => h.mock.calls.length > 0)
    .map(([n]) => n);
  expect(calledNames).toEqual(called);
});

test('a Basic challenge and a missing connection', async () => {
  await fault({ kind: 'basic-challenge', scheme: 'BASIC' });
  await expect(apiStreamRequest(STREAM, {})).rejects.toMatchObject({
    kind: 'server-auth-required',
    status: 401,
  });
  expect(handlers.onServerAuthRequired).toHaveBeenCalledTimes(1);

  setApiConnection(null);
  await expect(apiStreamRequest(STREAM, {})).rejects.toMatchObject({
    kind: 'server-auth-required',
    status: null,
    message: SERVER_SIGN_IN_REQUIRED_MESSAGE,
  });
  expect(await local.server.control.requests(STREAM)).toHaveLength(1);
});

test('a dropped connection is offline', async () => {
  await fault({ kind: 'drop' });
  await expect(apiStreamRequest(STREAM, {})).rejects.toMatchObject({
    kind: 'offline',
    message: OFFLINE_MESSAGE,
  });
});

describe('caller abort versus time-out', () => {
  test('the caller aborting before the head gets its own abort failure, not an ApiError', async () => {
    await fault({ kind: 'delay-head', ms: 3000 });
    const caller = new AbortController();
    const sent = outcome(apiStreamRequest(STREAM, {}, caller.signal));
    setTimeout(() => caller.abort(), 100);
    const error = await sent;
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'AbortError' });
  });

  test('a signal that has already fired aborts at once', async () => {
    const caller = new AbortController();
    caller.abort();
    const error = await outcome(apiStreamRequest(STREAM, {}, caller.signal));
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'AbortError' });
  });

  test('aborting after the head ends the reading of the body', async () => {
    await fault({ kind: 'slow-body', ms: 3000, body: 'data: {"a":1}\n\n' });
    const caller = new AbortController();
    const response = await apiStreamRequest(STREAM, {}, caller.signal);
    const reader = response.body!.getReader();
    const first = await reader.read();
    expect(first.done).toBe(false);
    caller.abort();
    const rest = await outcome(reader.read());
    expect(rest).toMatchObject({ name: 'AbortError' });
  });

  test('a head later than the connect timer is a time-out', async () => {
    await fault({ kind: 'delay-head', ms: 120000 });
    // Only the app's own timers are faked; the HTTP client and the server keep real time.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const caller = new AbortController();
    const sent = outcome(apiStreamRequest(STREAM, {}, caller.signal));
    await jest.advanceTimersByTimeAsync(STREAM_CONNECT_TIMEOUT_MS - 1);
    // The request is still waiting for its head just before the timer.
    expect(await Promise.race([sent, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    const error = await sent;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'rejected', status: null, message: TIMEOUT_MESSAGE });
    expect(caller.signal.aborted).toBe(false);
  });

  test('a body slower than the connect timer is not cut off', async () => {
    await fault({ kind: 'slow-body', ms: 500, body: 'data: {"b":2}\n\n' });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const response = await apiStreamRequest(STREAM, {});
    await jest.advanceTimersByTimeAsync(STREAM_CONNECT_TIMEOUT_MS * 2);
    jest.useRealTimers();
    expect(await response.text()).toBe('data: {"b":2}\n\n');
  });
});
