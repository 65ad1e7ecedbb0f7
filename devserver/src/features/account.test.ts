import { call, signIn } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

const DEMO_USER = {
  id: 'user-demo',
  username: 'demo',
  display_name: 'Demo Player',
  email: 'demo@kelvaro.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: null,
  tutor_reply_languages_available: expect.arrayContaining(['en']),
};

async function expectSessionEnded(response: Response): Promise<void> {
  expect(response.status).toBe(401);
  expect(response.headers.get('www-authenticate')).toBeNull();
  expect(await response.json()).toEqual({ detail: expect.any(String) });
}

describe('sign-in', () => {
  test.each([
    ['user name', 'demo'],
    ['e-mail, any case, with spaces', '  Demo@Kelvaro.TEST '],
  ])('by %s gives the user and a session cookie with the right flags', async (_name, username) => {
    const response = await call(server.origin, '/api/v1/auth/login', {
      body: { username, password: 'demo-pass-2027' },
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ user: DEMO_USER });
    const cookies = response.headers.getSetCookie();
    expect(cookies).toHaveLength(1);
    const attributes = cookies[0].split(';').map((part) => part.trim().toLowerCase());
    expect(attributes[0]).toMatch(/^kelvaro_session=[\w-]{30,}$/);
    expect(attributes).toEqual(
      expect.arrayContaining(['path=/', 'httponly', 'secure', 'samesite=lax']),
    );
    expect(attributes.find((a) => a.startsWith('max-age='))).toBe(`max-age=${30 * 24 * 3600}`);
  });

  test.each([
    ['a wrong password', { username: 'demo', password: 'nope' }, 400],
    ['an unknown user', { username: 'ghost', password: 'demo-pass-2027' }, 400],
    ["another user's password", { username: 'rookie', password: 'demo-pass-2027' }, 400],
    ['missing fields', {}, 422],
  ])('with %s is refused without 401 and sets no cookie', async (_name, body, status) => {
    const response = await call(server.origin, '/api/v1/auth/login', { body });
    expect(response.status).toBe(status);
    expect(response.headers.getSetCookie()).toEqual([]);
    const answer = (await response.json()) as { detail: unknown };
    expect(answer.detail).toBeDefined();
  });

  test('the current user needs the cookie', async () => {
    const cookie = await signIn(server.origin);
    const me = await call(server.origin, '/api/v1/auth/me', { cookie });
    expect(me.status).toBe(200);
    expect(await me.json()).toEqual(DEMO_USER);
    await expectSessionEnded(await call(server.origin, '/api/v1/auth/me'));
    await expectSessionEnded(
      await call(server.origin, '/api/v1/auth/me', { cookie: 'kelvaro_session=made-up' }),
    );
  });

  test('each account has its own session', async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    expect(
      (
        (await (await call(server.origin, '/api/v1/auth/me', { cookie: rookie })).json()) as {
          username: string;
        }
      ).username,
    ).toBe('rookie');
    expect(
      (
        (await (await call(server.origin, '/api/v1/auth/me', { cookie: demo })).json()) as {
          username: string;
        }
      ).username,
    ).toBe('demo');
  });
});

describe('logout', () => {
  test('ends the session, clears the cookie and answers 204; a second logout is a 401', async () => {
    const cookie = await signIn(server.origin);
    const response = await call(server.origin, '/api/v1/auth/logout', { method: 'POST', cookie });
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
    const cleared = response.headers.getSetCookie()[0];
    expect(cleared).toMatch(/^kelvaro_session=;/);
    expect(cleared.toLowerCase()).toContain('path=/');
    await expectSessionEnded(await call(server.origin, '/api/v1/auth/me', { cookie }));
    await expectSessionEnded(
      await call(server.origin, '/api/v1/auth/logout', { method: 'POST', cookie }),
    );
  });
});

describe('session expiry through the test API', () => {
  test("ending one user's sessions leaves the others'", async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    expect(await server.control.expireSessions('demo')).toBe(1);
    await expectSessionEnded(await call(server.origin, '/api/v1/auth/me', { cookie: demo }));
    expect((await call(server.origin, '/api/v1/auth/me', { cookie: rookie })).status).toBe(200);
    expect(await server.control.expireSessions()).toBe(1);
    await expectSessionEnded(await call(server.origin, '/api/v1/auth/me', { cookie: rookie }));
  });

  test('reset ends every session', async () => {
    const cookie = await signIn(server.origin);
    await server.control.reset();
    await expectSessionEnded(await call(server.origin, '/api/v1/auth/me', { cookie }));
  });
});

describe('beta refusal', () => {
  test("refuses that user's requests with the top-level code, but not sign-in and sign-out", async () => {
    const demo = await signIn(server.origin, 'demo');
    const rookie = await signIn(server.origin, 'rookie');
    await server.control.setBetaRefused('demo', true);
    const refused = await call(server.origin, '/api/v1/auth/me', { cookie: demo });
    expect(refused.status).toBe(403);
    expect(await refused.json()).toEqual({
      code: 'beta_access_required',
      detail: expect.any(String),
    });
    expect((await call(server.origin, '/api/v1/auth/me', { cookie: rookie })).status).toBe(200);
    expect(
      (
        await call(server.origin, '/api/v1/auth/login', {
          body: { username: 'demo', password: 'demo-pass-2027' },
        })
      ).status,
    ).toBe(200);
    expect(
      (await call(server.origin, '/api/v1/auth/logout', { method: 'POST', cookie: demo })).status,
    ).toBe(204);
  });

  test('lifting the refusal lets the user back in', async () => {
    const cookie = await signIn(server.origin);
    await server.control.setBetaRefused('demo', true);
    await server.control.setBetaRefused('demo', false);
    expect((await call(server.origin, '/api/v1/auth/me', { cookie })).status).toBe(200);
  });
});
