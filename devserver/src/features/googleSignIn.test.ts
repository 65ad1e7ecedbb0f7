// Google sign-in with the server's own test identities, and a guest's claim with Google.
import { call, signIn } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

async function idToken(email: string, name = 'Test Person'): Promise<string> {
  const answer = await call(server.origin, '/dev/google/id-token', { body: { email, name } });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { id_token: string }).id_token;
}

async function guestCookie(): Promise<string> {
  const answer = await call(server.origin, '/api/v1/quickstart/guest', { method: 'POST' });
  return answer.headers
    .getSetCookie()
    .find((c) => c.startsWith('kelvaro_guest='))!
    .split(';')[0];
}

test('a new identity gets a new Google account; the same identity signs in to it again', async () => {
  const token = await idToken('grace@example.test', 'Grace');
  const first = await call(server.origin, '/api/v1/auth/google', { body: { credential: token } });
  expect(first.status).toBe(200);
  const { user } = (await first.json()) as { user: Record<string, unknown> };
  expect(user).toMatchObject({
    username: 'grace',
    display_name: 'Grace',
    has_password: false,
    has_google_identity: true,
  });
  const again = await call(server.origin, '/api/v1/auth/google', {
    body: { credential: await idToken('grace@example.test') },
  });
  expect(((await again.json()) as { user: { id: string } }).user.id).toBe(user.id);
});

describe('no account is reached through its e-mail address alone', () => {
  test('the issuer refuses the address of a password account, in any case, with a 422', async () => {
    for (const email of ['demo@kelvaro.test', ' ROOKIE@kelvaro.test ']) {
      const answer = await call(server.origin, '/dev/google/id-token', { body: { email } });
      expect(answer.status).toBe(422);
      expect(await answer.json()).toEqual({
        detail: expect.stringContaining('signs in with a password'),
      });
    }
  });

  test('a token for an address a password account took later signs in to nothing', async () => {
    const token = await idToken('late@example.test');
    const register = await call(server.origin, '/api/v1/auth/register', {
      body: {
        username: 'late',
        email: 'late@example.test',
        password: 'late-pass-2027',
        terms_accepted: true,
      },
    });
    expect(register.status).toBe(200);
    const { request_id } = (await register.json()) as { request_id: string };
    const { code } = await server.control.get<{ code: string }>(
      '/__test/account/registration-code?email=late@example.test',
    );
    const confirm = await call(server.origin, '/api/v1/auth/register/confirm', {
      body: { request_id, code },
    });
    expect(confirm.status).toBe(200);

    const google = await call(server.origin, '/api/v1/auth/google', {
      body: { credential: token },
    });
    expect(google.status).toBe(409);
    expect(google.headers.getSetCookie()).toEqual([]);
    const guest = await guestCookie();
    const claim = await call(server.origin, '/api/v1/quickstart/guest/claim/google', {
      body: { credential: token, terms_accepted: true },
      cookie: guest,
    });
    expect(claim.status).toBe(409);
    expect(((await claim.json()) as { detail: unknown }).detail).toEqual(expect.any(String));
    // The password account stays as it was: nobody linked a Google identity to it.
    const cookie = await signIn(server.origin, 'late', 'late-pass-2027');
    const me = await call(server.origin, '/api/v1/auth/me', { cookie });
    expect(await me.json()).toMatchObject({ has_password: true, has_google_identity: false });
  });

  test('an account made with Google signs in again with a token for its address in any case', async () => {
    const first = await call(server.origin, '/api/v1/auth/google', {
      body: { credential: await idToken('grace@example.test', 'Grace') },
    });
    const { user } = (await first.json()) as { user: { id: string } };
    const again = await call(server.origin, '/api/v1/auth/google', {
      body: { credential: await idToken('Grace@Example.test') },
    });
    expect(again.status).toBe(200);
    expect(((await again.json()) as { user: { id: string } }).user.id).toBe(user.id);
  });
});

test.each([
  ['a made-up token', 'kelvaro-dev-google.eyJzdWIiOiJ4In0.AAAA'],
  ['a real Google-looking JWT', 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln'],
  ['no token', undefined],
])('%s is refused with 400, never 401', async (_label, credential) => {
  const answer = await call(server.origin, '/api/v1/auth/google', { body: { credential } });
  expect(answer.status).toBe(400);
});

test('a token whose payload was altered is refused', async () => {
  const [prefix, , signature] = (await idToken('eve@example.test')).split('.');
  const forged = Buffer.from(
    JSON.stringify({ sub: 'x', email: 'demo@kelvaro.test', name: 'Eve', exp: Date.now() + 1e6 }),
  ).toString('base64url');
  const answer = await call(server.origin, '/api/v1/auth/google', {
    body: { credential: `${prefix}.${forged}.${signature}` },
  });
  expect(answer.status).toBe(400);
});

describe('guest claim with Google', () => {
  test('a new identity claims: 204 and the account session', async () => {
    const guest = await guestCookie();
    const answer = await call(server.origin, '/api/v1/quickstart/guest/claim/google', {
      body: { credential: await idToken('new@example.test'), terms_accepted: true },
      cookie: guest,
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.getSetCookie().some((c) => c.startsWith('kelvaro_session='))).toBe(true);
  });

  test('an identity that has an account is a 409 with the confirmation code in detail', async () => {
    const token = await idToken('known@example.test');
    expect(
      (await call(server.origin, '/api/v1/auth/google', { body: { credential: token } })).status,
    ).toBe(200);
    const guest = await guestCookie();
    const answer = await call(server.origin, '/api/v1/quickstart/guest/claim/google', {
      body: { credential: token, terms_accepted: true },
      cookie: guest,
    });
    expect(answer.status).toBe(409);
    expect(await answer.json()).toEqual({
      detail: { message: expect.any(String), code: 'existing_account_confirmation_required' },
    });
  });

  test('without a guest the claim is refused as having no session', async () => {
    const answer = await call(server.origin, '/api/v1/quickstart/guest/claim/google', {
      body: { credential: await idToken('new@example.test'), terms_accepted: true },
    });
    expect(answer.status).toBe(401);
  });
});

test('the demo has the token issuer with the same refusals, and no test API', async () => {
  const demo = await startDevServer({ testMode: false, args: ['--web-root', '/nonexistent'] });
  try {
    const token = await call(demo.origin, '/dev/google/id-token', {
      body: { email: 'a@example.test' },
    });
    expect(token.status).toBe(200);
    const signedIn = await call(demo.origin, '/api/v1/auth/google', {
      body: { credential: ((await token.json()) as { id_token: string }).id_token },
    });
    expect(((await signedIn.json()) as { user: Record<string, unknown> }).user).toMatchObject({
      email: 'a@example.test',
      has_password: false,
    });
    const seeded = await call(demo.origin, '/dev/google/id-token', {
      body: { email: 'demo@kelvaro.test' },
    });
    expect(seeded.status).toBe(422);
    const control = await call(
      demo.origin,
      '/__test/account/registration-code?email=a@example.test',
    );
    expect(control.status).toBe(404);
  } finally {
    await demo.stop();
  }
});
