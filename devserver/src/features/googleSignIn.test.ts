// Google sign-in with the server's own test identities, and a guest's claim with Google.
import { call } from '../../testing/http';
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

test('an identity with a seeded address signs in to that account and links it', async () => {
  const answer = await call(server.origin, '/api/v1/auth/google', {
    body: { credential: await idToken('demo@kelvaro.test') },
  });
  expect(answer.status).toBe(200);
  expect(((await answer.json()) as { user: Record<string, unknown> }).user).toMatchObject({
    username: 'demo',
    has_password: true,
    has_google_identity: true,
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
    const guest = await guestCookie();
    const answer = await call(server.origin, '/api/v1/quickstart/guest/claim/google', {
      body: { credential: await idToken('rookie@kelvaro.test'), terms_accepted: true },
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

test('the token issuer exists in the demo as well, the test API does not', async () => {
  const demo = await startDevServer({ testMode: false, args: ['--web-root', '/nonexistent'] });
  try {
    const token = await call(demo.origin, '/dev/google/id-token', {
      body: { email: 'a@example.test' },
    });
    expect(token.status).toBe(200);
    const control = await call(
      demo.origin,
      '/__test/account/registration-code?email=a@example.test',
    );
    expect(control.status).toBe(404);
  } finally {
    await demo.stop();
  }
});
