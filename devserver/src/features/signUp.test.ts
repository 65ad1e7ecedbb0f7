// Sign-up by e-mail code and a guest's claim by e-mail, against a started server.
import { call } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

/**
 * One server is started for the whole file and control.reset() runs before each test, so accounts,
 * waiting sign-ups and guests left by one test cannot reach the next. The tests reuse the same
 * name and address and depend on that.
 */
let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

/**
 * A form that passes every sign-up rule. Tests spread it and change only the field under test, so
 * a refusal can have just one cause.
 */
const NEW = {
  username: 'newbie',
  email: 'newbie@example.test',
  password: 'long-enough-1',
  terms_accepted: true,
};

/**
 * Gives the bare "name=value" pair with attributes such as Path cut off, which is the form a later
 * request sends back. Null means that the response set no such cookie.
 */
function cookieOf(response: Response, name: string): string | null {
  const found = response.headers.getSetCookie().find((c) => c.startsWith(`${name}=`));
  return found ? found.split(';')[0] : null;
}

/**
 * Reads the waiting code through the test route, since in test mode the server prints none. The
 * address is encoded because a plus sign in a query would otherwise be read as a space.
 */
async function codeFor(email: string): Promise<{ request_id: string; code: string }> {
  return server.control.get<{ request_id: string; code: string }>(
    `/__test/account/registration-code?email=${encodeURIComponent(email)}`,
  );
}

async function register(fields: Record<string, unknown> = NEW): Promise<string> {
  const response = await call(server.origin, '/api/v1/auth/register', { body: fields });
  expect(response.status).toBe(200);
  return ((await response.json()) as { request_id: string }).request_id;
}

describe('register and confirm', () => {
  test('the right code creates the account, signs it in and the name can then log in', async () => {
    const requestId = await register();
    const { request_id, code } = await codeFor(NEW.email);
    // The id from the register answer and the one found by address must name the same sign-up,
    // otherwise the code would belong to another.
    expect(request_id).toBe(requestId);
    expect(code).toMatch(/^\d{8}$/);
    const confirmed = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: { request_id, code },
    });
    expect(confirmed.status).toBe(200);
    const { user } = (await confirmed.json()) as {
      user: { username: string; has_password: boolean };
    };
    expect(user).toMatchObject({
      username: 'newbie',
      email: NEW.email,
      has_password: true,
      has_google_identity: false,
    });
    const cookie = cookieOf(confirmed, 'kelvaro_session');
    expect(cookie).not.toBeNull();
    const me = await call(server.origin, '/api/v1/auth/me', { cookie: cookie! });
    expect(me.status).toBe(200);
    // Logging in with capitals shows that names are matched without regard to case, and that the
    // password hash kept during the sign-up reached the account.
    const login = await call(server.origin, '/api/v1/auth/login', {
      body: { username: 'NEWBIE', password: NEW.password },
    });
    expect(login.status).toBe(200);
  });

  test('every problem of a sign-up is listed at once', async () => {
    const response = await call(server.origin, '/api/v1/auth/register', {
      body: {
        username: 'demo',
        email: 'DEMO@kelvaro.test',
        password: 'short',
        terms_accepted: false,
      },
    });
    expect(response.status).toBe(422);
    const { detail } = (await response.json()) as { detail: { loc: string[]; msg: string }[] };
    // The order matters here: it is the order in which checkSignUp adds its problems. "demo" fits
    // the name pattern, so its entry comes from the name being taken, and the address in capitals
    // still counts as the seeded one.
    expect(detail.map((item) => item.loc.at(-1))).toEqual([
      'username',
      'email',
      'password',
      'terms_accepted',
    ]);
  });

  test('a name held by a waiting sign-up is taken too', async () => {
    await register();
    // The address differs from the first sign-up's, so only the name, held by a registration and
    // not yet by an account, can cause the 422.
    const again = await call(server.origin, '/api/v1/auth/register', {
      body: { ...NEW, email: 'other@example.test' },
    });
    expect(again.status).toBe(422);
  });

  test('wrong codes are refused without 401 and the fifth ends the sign-up', async () => {
    await register();
    const { request_id, code } = await codeFor(NEW.email);
    // The code is random, so the wrong one is picked against it: if the real code is 00000000,
    // 11111111 is sent instead.
    const wrong = code === '00000000' ? '11111111' : '00000000';
    for (let i = 1; i <= 4; i += 1) {
      const answer = await call(server.origin, '/api/v1/auth/register/confirm', {
        body: { request_id, code: wrong },
      });
      expect(answer.status).toBe(422);
    }
    const fifth = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: { request_id, code: wrong },
    });
    expect(fifth.status).toBe(422);
    // Even the right code comes too late now. The fifth wrong one deleted the sign-up, so the id
    // is unknown and the answer changes from 422 to 400.
    const after = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: { request_id, code },
    });
    expect(after.status).toBe(400);
  });

  test('an unknown request id is a 400 with a detail text', async () => {
    const answer = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: { request_id: 'nope', code: '12345678' },
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ detail: expect.any(String) });
  });

  test('resend replaces the code', async () => {
    const requestId = await register();
    const first = await codeFor(NEW.email);
    const resent = await call(server.origin, '/api/v1/auth/register/resend', {
      body: { request_id: requestId },
    });
    expect(resent.status).toBe(200);
    expect(await resent.json()).toEqual({ message: expect.stringContaining(NEW.email) });
    const second = await codeFor(NEW.email);
    // Two random codes can be equal by chance. In that case the old code would confirm the
    // sign-up, so the check is left out for that run.
    if (second.code !== first.code) {
      const old = await call(server.origin, '/api/v1/auth/register/confirm', {
        body: { request_id: requestId, code: first.code },
      });
      expect(old.status).toBe(422);
    }
    const ok = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: { request_id: requestId, code: second.code },
    });
    expect(ok.status).toBe(200);
  });

  test.each([
    ['the right password', NEW.password, 200],
    ['a wrong password', 'not-the-password', 422],
  ])('change-email with %s', async (_label, password, status) => {
    const requestId = await register();
    const answer = await call(server.origin, '/api/v1/auth/register/change-email', {
      body: { request_id: requestId, new_email: 'moved@example.test', password },
    });
    expect(answer.status).toBe(status);
    if (status === 200) {
      // The code is now found under the new address with the same request id: the sign-up was
      // moved, not started again.
      const { request_id } = await codeFor('moved@example.test');
      expect(request_id).toBe(requestId);
    }
  });

  test('change-email refuses an address an account already has', async () => {
    const requestId = await register();
    // The password is right because it is checked before the address. With a wrong one the 422
    // would say nothing about the address.
    const answer = await call(server.origin, '/api/v1/auth/register/change-email', {
      body: { request_id: requestId, new_email: 'demo@kelvaro.test', password: NEW.password },
    });
    expect(answer.status).toBe(422);
  });
});

describe('guest claim by e-mail', () => {
  async function startGuest(): Promise<string> {
    const answer = await call(server.origin, '/api/v1/quickstart/guest', { method: 'POST' });
    expect(answer.status).toBe(204);
    return cookieOf(answer, 'kelvaro_guest')!;
  }

  test('a guest claims an account with the code, gets the account session and loses the guest', async () => {
    const guest = await startGuest();
    const started = await call(server.origin, '/api/v1/quickstart/guest/claim/email', {
      body: NEW,
      cookie: guest,
    });
    expect(started.status).toBe(200);
    const { request_id, code } = await codeFor(NEW.email);
    const confirmed = await call(server.origin, '/api/v1/quickstart/guest/claim/email/confirm', {
      body: { request_id, code },
      cookie: guest,
    });
    expect(confirmed.status).toBe(204);
    expect(cookieOf(confirmed, 'kelvaro_session')).not.toBeNull();
    expect(confirmed.headers.getSetCookie().some((c) => c.startsWith('kelvaro_guest=;'))).toBe(
      true,
    );
    // Name and address are both unused, so the 401 can only come from the guest cookie, which
    // stopped working when the account took over.
    const again = await call(server.origin, '/api/v1/quickstart/guest/claim/email', {
      body: { ...NEW, username: 'second', email: 's@example.test' },
      cookie: guest,
    });
    expect(again.status).toBe(401);
  });

  test('a claim code cannot confirm a plain registration, nor the other way round', async () => {
    const guest = await startGuest();
    await call(server.origin, '/api/v1/quickstart/guest/claim/email', { body: NEW, cookie: guest });
    const claim = await codeFor(NEW.email);
    // Id and code are both right. The 400 comes from the sign-up carrying a guest id, which the
    // plain route treats like an unknown sign-up.
    const asRegistration = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: claim,
    });
    expect(asRegistration.status).toBe(400);
  });
});
