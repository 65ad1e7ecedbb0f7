import https from 'node:https';

import { call, signIn } from '../testing/http';
import { startDevServer, type DevServerHandle } from '../testing/startDevServer';
import { MAX_BODY_CHARS, REDACTED } from './requestLog';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

const PROBE = '/api/v1/auth/me';

describe('fault switches', () => {
  test('delay-head holds the whole answer back', async () => {
    await server.control.setFaults([{ path: PROBE, kind: 'delay-head', ms: 400 }]);
    const started = Date.now();
    const response = await fetch(`${server.origin}${PROBE}`);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(response.status).toBe(401);
  });

  test('slow-body sends the head at once and finishes the real answer later', async () => {
    await server.control.setFaults([{ path: PROBE, kind: 'slow-body', ms: 600 }]);
    const started = Date.now();
    const response = await fetch(`${server.origin}${PROBE}`);
    const headAfter = Date.now() - started;
    const body = await response.json();
    const bodyAfter = Date.now() - started;
    expect(headAfter).toBeLessThan(400);
    expect(bodyAfter).toBeGreaterThanOrEqual(580);
    expect(response.status).toBe(401);
    expect(body).toEqual({ detail: expect.any(String) });
  });

  test('slow-body with its own status and body answers those', async () => {
    await server.control.setFaults([
      { path: PROBE, kind: 'slow-body', ms: 200, status: 200, body: { hello: 'world' } },
    ]);
    const response = await fetch(`${server.origin}${PROBE}`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ hello: 'world' });
  });

  test('drop ends the connection without an answer', async () => {
    await server.control.setFaults([{ path: PROBE, kind: 'drop' }]);
    await expect(fetch(`${server.origin}${PROBE}`)).rejects.toThrow();
  });

  test('empty-200 is a 200 with a JSON type and no body', async () => {
    await server.control.setFaults([{ path: PROBE, kind: 'empty-200' }]);
    const response = await fetch(`${server.origin}${PROBE}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('content-length')).toBe('0');
    expect(await response.text()).toBe('');
  });

  test.each(['Basic', 'basic', 'BASIC'])('basic-challenge with scheme %s', async (scheme) => {
    await server.control.setFaults([{ path: '/api/*', kind: 'basic-challenge', scheme }]);
    const refused = await fetch(`${server.origin}${PROBE}`);
    expect(refused.status).toBe(401);
    expect(refused.headers.get('www-authenticate')).toBe(`${scheme} realm="kelvaro"`);
    const wrong = await fetch(`${server.origin}${PROBE}`, {
      headers: { authorization: 'Basic d3Jvbmc6d3Jvbmc=' },
    });
    expect(wrong.status).toBe(401);
    expect(wrong.headers.get('www-authenticate')).not.toBeNull();
    const right = await fetch(`${server.origin}${PROBE}`, {
      headers: {
        authorization: `Basic ${Buffer.from('internal:internal-pass').toString('base64')}`,
      },
    });
    // Through the challenge, the request meets the ordinary session check.
    expect(right.status).toBe(401);
    expect(right.headers.get('www-authenticate')).toBeNull();
  });

  test.each([
    [
      'a JSON body',
      { status: 409, body: { detail: 'conflict' } },
      'application/json',
      '{"detail":"conflict"}',
    ],
    [
      'a raw string',
      { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' },
      'text/html',
      '<html>bad gateway</html>',
    ],
    ['no body', { status: 204 }, null, ''],
  ])('respond answers exactly %s', async (_name, action, contentType, text) => {
    await server.control.setFaults([
      { path: PROBE, kind: 'respond', headers: { 'x-extra': 'yes' }, ...action },
    ]);
    const response = await fetch(`${server.origin}${PROBE}`);
    expect(response.status).toBe(action.status);
    expect(response.headers.get('x-extra')).toBe('yes');
    if (contentType) expect(response.headers.get('content-type')).toContain(contentType);
    expect(await response.text()).toBe(text);
  });

  test('times, method and prefix decide which requests a rule takes', async () => {
    await server.control.setFaults([
      { method: 'POST', path: '/api/v1/auth/*', kind: 'respond', status: 418 },
      { path: '/api/v1/auth/*', times: 1, kind: 'respond', status: 429 },
    ]);
    expect((await fetch(`${server.origin}${PROBE}`)).status).toBe(429);
    expect((await fetch(`${server.origin}${PROBE}`)).status).toBe(401);
    expect((await fetch(`${server.origin}/api/v1/auth/logout`, { method: 'POST' })).status).toBe(
      418,
    );
    expect((await fetch(`${server.origin}/api/v1/other`)).status).toBe(404);
  });

  test('the control API is never faulted, and clearing or reset removes the rules', async () => {
    await server.control.setFaults([{ path: '/*', kind: 'respond', status: 500 }]);
    expect((await fetch(`${server.origin}${PROBE}`)).status).toBe(500);
    await server.control.clearFaults();
    expect((await fetch(`${server.origin}${PROBE}`)).status).toBe(401);
    await server.control.setFaults([{ path: '/*', kind: 'respond', status: 500 }]);
    await server.control.reset();
    expect((await fetch(`${server.origin}${PROBE}`)).status).toBe(401);
  });

  test('a malformed rule is refused with 400', async () => {
    const response = await fetch(`${server.origin}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rules: [{ path: PROBE, kind: 'explode' }] }),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: 'rules[0]: unknown kind' });
  });
});

describe('rules scoped to one account', () => {
  const status = async (cookie?: string) => (await call(server.origin, PROBE, { cookie })).status;
  const rule = (username: string, answer: number) =>
    ({ path: PROBE, kind: 'respond', status: answer, username }) as const;

  test('take only that account’s signed-in requests, used up by them alone', async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    // Any case and blanks name the account; the rule is not used up by other requests.
    await server.control.setFaults([{ ...rule(' Demo ', 503), times: 1 }]);
    expect(await status()).toBe(401);
    expect(await status(rookie)).toBe(200);
    expect(await status(demo)).toBe(503);
    expect(await status(demo)).toBe(200);
  });

  test('an account’s own rules act before rules for everyone; each account replaces only its own', async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    await server.control.setFaults([rule('demo', 500)]);
    await server.control.setFaults([{ path: PROBE, kind: 'respond', status: 418 }], {
      append: true,
    });
    expect([await status(demo), await status(rookie), await status()]).toEqual([500, 418, 418]);
    // A top-level username scopes the rules given and replaces only that account's rules.
    await server.control.setFaults([{ path: PROBE, kind: 'respond', status: 502 }], {
      username: 'rookie',
    });
    expect([await status(demo), await status(rookie), await status()]).toEqual([500, 502, 418]);
    await server.control.setFaults([], { username: 'demo' });
    expect([await status(demo), await status(rookie), await status()]).toEqual([418, 502, 418]);
  });

  test('clearing by username removes only that account’s rules', async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    await server.control.setFaults([rule('demo', 500), rule('rookie', 502)]);
    await server.control.clearFaults('DEMO');
    expect([await status(demo), await status(rookie)]).toEqual([200, 502]);
    await server.control.clearFaults();
    expect(await status(rookie)).toBe(200);
  });

  test('a signed-out session is no longer that account’s', async () => {
    const demo = await signIn(server.origin, 'demo');
    await server.control.setFaults([rule('demo', 500)]);
    await server.control.expireSessions('demo');
    expect(await status(demo)).toBe(401);
  });

  test.each<[string, unknown, number, string]>([
    ['an unknown account', { rules: [rule('nobody', 500)] }, 404, 'No account "nobody".'],
    [
      'an empty username',
      { rules: [rule(' ', 500)] },
      400,
      'rules[0]: username must be a non-empty text',
    ],
    [
      'a rule of another account than the request’s',
      { username: 'demo', rules: [rule('rookie', 500)] },
      400,
      "rules[0]: username differs from the request's username",
    ],
  ])('%s is refused and changes nothing', async (_name, body, answer, detail) => {
    await server.control.setFaults([rule('demo', 500)]);
    const response = await call(server.origin, '/__test/faults', { body });
    expect(response.status).toBe(answer);
    expect(await response.json()).toEqual({ detail });
    const { rules } = await server.control.post<{ rules: unknown[] }>('/__test/faults', {
      rules: [],
      append: true,
    });
    expect(rules).toEqual([rule('demo', 500)]);
  });
});

describe('request log', () => {
  test('records method, path, headers, body and the signed-in user, newest last', async () => {
    const login = await fetch(`${server.origin}/api/v1/auth/login`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'accept-language': 'de-DE',
        'idempotency-key': 'k-1',
      },
      body: JSON.stringify({ username: 'demo', password: 'demo-pass-2027' }),
    });
    const cookie = login.headers.getSetCookie()[0].split(';')[0];
    await fetch(`${server.origin}${PROBE}`, {
      headers: { 'x-quickstart-principal': 'member', cookie },
    });
    const all = await server.control.requests('/api/v1/auth/*');
    expect(all.map((r) => `${r.method} ${r.path} ${r.username}`)).toEqual([
      'POST /api/v1/auth/login null',
      `GET ${PROBE} demo`,
    ]);
    expect(all[0].headers['accept-language']).toBe('de-DE');
    expect(all[0].headers['idempotency-key']).toBe('k-1');
    expect(all[0].body).toEqual({ username: 'demo', password: REDACTED });
    expect(all[1].headers['x-quickstart-principal']).toBe('member');
  });

  test('logs a request that a fault dropped', async () => {
    await server.control.setFaults([{ path: PROBE, kind: 'drop' }]);
    await fetch(`${server.origin}${PROBE}`).catch(() => undefined);
    expect(await server.control.requests(PROBE)).toHaveLength(1);
  });

  test.each<[string, string, Record<string, unknown>]>([
    ['a password', '/api/v1/auth/login', { username: 'demo', password: 'secret-1' }],
    ['a current password', '/api/v1/account/password', { current_password: 'secret-1' }],
    ['a registration code', '/api/v1/auth/register/confirm', { request_id: 'r', code: 'secret-1' }],
    ['a Google credential', '/api/v1/auth/google', { credential: 'secret-1' }],
    ['a nested one', '/api/v1/account/deletion', { confirm: { google_credential: 'secret-1' } }],
    [
      'one in a list',
      '/api/v1/probe',
      { items: [{ id_token: 'secret-1' }, { Token: 'secret-1' }] },
    ],
  ])('keeps no credential: %s in a body', async (_name, path, body) => {
    await fetch(`${server.origin}${path}?code=secret-1&keep=1`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Basic c2VjcmV0LTE=',
        cookie: 'kelvaro_session=secret-1',
      },
      body: JSON.stringify(body),
    });
    const [logged] = await server.control.requests(path);
    expect(JSON.stringify(logged)).not.toMatch(/secret-1|c2VjcmV0LTE/);
    expect(logged.query).toBe(`code=${REDACTED}&keep=1`);
    expect(logged.headers).toMatchObject({ authorization: `Basic ${REDACTED}`, cookie: REDACTED });
  });

  test('a session cookie read back from the log opens no session', async () => {
    const cookie = await signIn(server.origin, 'demo');
    await fetch(`${server.origin}${PROBE}`, { headers: { cookie } });
    const [logged] = await server.control.requests(PROBE);
    const replayed = await fetch(`${server.origin}${PROBE}`, {
      headers: { cookie: String(logged.headers.cookie) },
    });
    expect(replayed.status).toBe(401);
  });

  test('keeps a few kilobytes of each body, marked when cut, within a bound for the whole log', async () => {
    const padded = JSON.stringify({ note: 'x'.repeat(1_500_000) });
    for (let i = 0; i < 20; i += 1) {
      await fetch(`${server.origin}/api/v1/probe`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: padded,
      });
    }
    const answer = await fetch(`${server.origin}/__test/requests?path=/api/v1/probe`);
    const text = await answer.text();
    const { requests } = JSON.parse(text) as { requests: { body: unknown }[] };
    expect(requests).toHaveLength(20);
    for (const { body } of requests) {
      expect(typeof body).toBe('string');
      expect(body).toMatch(/^\{"note":"xxx.*… \[cut: 1500011 characters in all\]$/);
      expect((body as string).length).toBeLessThan(MAX_BODY_CHARS + 100);
    }
    expect(text.length).toBeLessThan(200_000);
  });
});

describe('the slow body really arrives in two parts', () => {
  test('the first byte comes before the delay', async () => {
    await server.control.setFaults([{ path: PROBE, kind: 'slow-body', ms: 500 }]);
    const url = new URL(`${server.origin}${PROBE}`);
    const firstByteAfter = await new Promise<number>((resolve, reject) => {
      const started = Date.now();
      https
        .get(url, (response) => {
          response.once('data', () => resolve(Date.now() - started));
          response.resume();
        })
        .on('error', reject);
    });
    expect(firstByteAfter).toBeLessThan(300);
  });
});
