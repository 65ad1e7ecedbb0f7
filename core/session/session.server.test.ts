// The session's main roads against the real local server: the real access layer and catalogue,
// the real handlers, and the device stores in memory (one "phone" shared by each restart).
import { setApiConnection } from '../apiConnection';
import { SERVER_SIGN_IN_REQUIRED_MESSAGE } from '../apiError';
import { kelvaroApi } from '../kelvaroApi';
import { ServerSettingsController } from '../serverSettings/serverSettingsController';
import { STORAGE_KEYS } from '../storage/keys';
import { readStoredValue, writeStoredValue } from '../storage/secureValues';
import { memoryPlainStore, memorySecureStore } from '../storage/testing/memoryBackends';
import { setUpLocalServer } from '../testing/localServer';
import { createSessionController } from './SessionProvider';
import type { SessionController } from './sessionController';
import { onSessionEnded } from './sessionEnded';
import { settled } from './testing/sessionHarness';

jest.mock('../storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('../storage/testing/memoryBackends').memoryPlainStore,
}));
jest.mock('../storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('../storage/testing/memoryBackends').memorySecureStore,
}));

const local = setUpLocalServer();
let settings: ServerSettingsController;
let session: SessionController | null = null;

afterAll(() => {
  session?.stop();
  setApiConnection(null);
});
beforeEach(() => {
  memorySecureStore.reset();
  memoryPlainStore.reset();
});
afterEach(() => {
  session?.stop();
  session = null;
});

/** Starts the app's settings and session the way the root layout does, and waits for the restore. */
async function startApp(): Promise<SessionController> {
  session?.stop();
  settings = new ServerSettingsController({
    profile: 'release',
    allowedHosts: [local.server.origin],
    readValue: readStoredValue,
    writeValue: writeStoredValue,
    setConnection: setApiConnection,
  });
  session = createSessionController();
  session.setServerAuthRequiredHandler(settings.markServerAuthRequired);
  session.start();
  await settings.start();
  session.markSettingsLoaded();
  await settled(session, 5000);
  return session;
}

async function idToken(email: string): Promise<string> {
  const answer = await fetch(`${local.server.origin}/dev/google/id-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, name: 'Test Person' }),
  });
  return ((await answer.json()) as { id_token: string }).id_token;
}

test('sign in, restore at the next start, sign out, and nothing to restore after', async () => {
  let app = await startApp();
  expect(app.getState()).toEqual({ status: 'signed-out', notice: null });
  expect(await app.operations.signIn('  Demo ', 'demo-pass-2027')).toBeNull();
  expect(app.getState()).toMatchObject({ status: 'signed-in', user: { id: 'user-demo' } });

  app = await startApp();
  expect(app.getState()).toMatchObject({ status: 'signed-in', user: { username: 'demo' } });

  const heard = jest.fn();
  const off = onSessionEnded(heard);
  await app.operations.signOut();
  off();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(app.getState()).toEqual({ status: 'signed-out', notice: 'logged-out' });
  expect(await readStoredValue(STORAGE_KEYS.signedIn)).toBeNull();

  app = await startApp();
  expect(app.getState()).toEqual({ status: 'signed-out', notice: null });
});

test('a wrong password returns the server text and signs nobody in', async () => {
  const app = await startApp();
  expect(await app.operations.signIn('demo', 'wrong')).toBe('Incorrect username or password.');
  expect(app.getState()).toEqual({ status: 'signed-out', notice: null });
});

test('an unconfirmed sign-out is sent again at the next start, which then ends signed out', async () => {
  let app = await startApp();
  await app.operations.signIn('demo', 'demo-pass-2027');
  await local.server.control.setFaults([{ path: '/api/v1/auth/logout', kind: 'drop' }]);
  await app.operations.signOut();
  expect(app.getState()).toEqual({ status: 'signed-out', notice: 'logout-unconfirmed' });
  expect(await readStoredValue(STORAGE_KEYS.pendingLogout)).toBe('1');

  await local.server.control.clearFaults();
  app = await startApp();
  const logouts = await local.server.control.requests('/api/v1/auth/logout');
  expect(logouts).toHaveLength(2);
  expect(await readStoredValue(STORAGE_KEYS.pendingLogout)).toBeNull();
  expect(app.getState()).toEqual({ status: 'signed-out', notice: null });
});

test('a session the server ended is found at restore and ends with "session-expired"', async () => {
  const app = await startApp();
  await app.operations.signIn('demo', 'demo-pass-2027');
  await local.server.control.expireSessions('demo');
  app.operations.retryRestore();
  await settled(app, 5000);
  expect(app.getState()).toEqual({ status: 'signed-out', notice: 'session-expired' });
  expect(await readStoredValue(STORAGE_KEYS.signedIn)).toBeNull();
});

test('a beta refusal at restore leads to the beta gate, and access granted later lets the user in', async () => {
  let app = await startApp();
  await app.operations.signIn('demo', 'demo-pass-2027');
  await local.server.control.setBetaRefused('demo', true);
  app = await startApp();
  expect(app.getState()).toEqual({ status: 'beta-access-required', user: null });
  await app.operations.recheckBetaAccess();
  expect(app.getState().status).toBe('beta-access-required');
  await local.server.control.setBetaRefused('demo', false);
  await app.operations.recheckBetaAccess();
  expect(app.getState()).toMatchObject({ status: 'signed-in', user: { id: 'user-demo' } });
});

test('a beta refusal while signed in moves to the gate with the same user', async () => {
  const app = await startApp();
  await app.operations.signIn('demo', 'demo-pass-2027');
  await local.server.control.setBetaRefused('demo', true);
  await expect(kelvaroApi.getPreferences()).rejects.toMatchObject({ status: 403 });
  expect(app.getState()).toMatchObject({
    status: 'beta-access-required',
    user: { id: 'user-demo' },
  });
});

test('a Basic challenge at restore counts a challenge and shows the sign-in text', async () => {
  let app = await startApp();
  await app.operations.signIn('demo', 'demo-pass-2027');
  await local.server.control.setFaults([{ path: '/api/v1/auth/me', kind: 'basic-challenge' }]);
  app = await startApp();
  expect(app.getState()).toEqual({
    status: 'unreachable',
    message: SERVER_SIGN_IN_REQUIRED_MESSAGE,
  });
  expect(settings.getSnapshot()).toMatchObject({
    serverAuthRequired: true,
    serverAuthChallenges: 1,
  });
});

test('a registration confirmed with its e-mail code signs the new account in', async () => {
  const app = await startApp();
  const { request_id } = await kelvaroApi.register({
    username: 'newbie',
    email: 'newbie@example.test',
    password: 'long-enough-1',
  });
  await writeStoredValue(STORAGE_KEYS.pendingRegistration, JSON.stringify({ request_id }));
  const { code } = await local.server.control.get<{ code: string }>(
    '/__test/account/registration-code?email=newbie%40example.test',
  );
  expect(
    await app.operations.confirmRegistration(
      request_id,
      code === '00000000' ? '11111111' : '00000000',
      false,
    ),
  ).toBe('That code is not right. Check the latest e-mail and try again.');
  expect(await app.operations.confirmRegistration(request_id, code, false)).toBeNull();
  expect(app.getState()).toMatchObject({ status: 'signed-in', user: { username: 'newbie' } });
  expect(await readStoredValue(STORAGE_KEYS.pendingRegistration)).toBeNull();
});

test('Google sign-in with a server-issued token, and a refused made-up one', async () => {
  const app = await startApp();
  expect(await app.operations.signInWithGoogle('made-up')).toBe(
    'This Google sign-in could not be verified. Please try again.',
  );
  expect(await app.operations.signInWithGoogle(await idToken('grace@example.test'))).toBeNull();
  expect(app.getState()).toMatchObject({
    status: 'signed-in',
    user: { username: 'grace', has_google_identity: true },
  });
});

test('a guest claims with Google; an identity with an account asks for confirmation', async () => {
  // An identity that signed in with Google before (outside this app) has its account.
  const known = await idToken('known@example.test');
  await fetch(`${local.server.origin}/api/v1/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential: known }),
  });
  const app = await startApp();
  await kelvaroApi.startGuest();
  expect(await app.operations.claimGuestWithGoogle(known)).toEqual({
    kind: 'existing-account',
  });
  expect(await app.operations.claimGuestWithGoogle(await idToken('fresh@example.test'))).toEqual({
    kind: 'claimed',
  });
  expect(app.getState()).toMatchObject({
    status: 'signed-in',
    user: { email: 'fresh@example.test' },
  });
  const seen = await local.server.control.requests('/api/v1/quickstart/introduction/seen');
  expect(seen.at(-1)?.headers['x-quickstart-principal']).toBe('member');
});

test('a guest claim by e-mail code', async () => {
  const app = await startApp();
  await kelvaroApi.startGuest();
  const { request_id } = await kelvaroApi.claimGuestByEmail({
    username: 'claimer',
    email: 'claimer@example.test',
    password: 'long-enough-1',
  });
  const { code } = await local.server.control.get<{ code: string }>(
    '/__test/account/registration-code?email=claimer%40example.test',
  );
  expect(await app.operations.confirmRegistration(request_id, code, true)).toBeNull();
  expect(app.getState()).toMatchObject({ status: 'signed-in', user: { username: 'claimer' } });
});
