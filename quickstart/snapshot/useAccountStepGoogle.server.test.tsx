// The account step's Google way with the app's real session against the local server: a claim
// signs in to the new account and leaves the navigator its way Home; an existing account logs in
// to it instead, with no transfer left behind; a refusal shows its text; a failed log-in drops the
// kept token. Neither a refusal nor a failed log-in leaves a way Home behind.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { ServerSettingsController } from '@/core/serverSettings/serverSettingsController';
import { createSessionController } from '@/core/session/SessionProvider';
import type { SessionController } from '@/core/session/sessionController';
import { settled } from '@/core/session/testing/sessionHarness';
import { readStoredValue, writeStoredValue } from '@/core/storage/secureValues';
import { memoryPlainStore, memorySecureStore } from '@/core/storage/testing/memoryBackends';
import { setUpLocalServer } from '@/core/testing/localServer';
import { takeGuestTransfer } from '@/shell/navigation/guestTransfer';
import { takeHomeAfterSignIn } from '@/shell/navigation/homeAfterSignIn';

import { useAccountStepGoogle } from './useAccountStepGoogle';

// Each test makes several round trips to the local server, more than Jest's default of five
// seconds may allow.
jest.setTimeout(60_000);

// Jest hoists this call above the imports, so the factory loads the memory store itself. It gets
// the same instance that the test imports, which is why the resets in `beforeEach` reach the app's
// storage.
jest.mock('@/core/storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memoryPlainStore,
}));
jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));
// The screen's session is the real controller's: its state and its actions.
let mockController: SessionController | null = null;
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  // Subscribing through `useSyncExternalStore` renders the hook again whenever the controller's
  // state changes. The cast hides a null, so `mockController` must be set before anything renders.
  useSession: () => {
    const controller = mockController as SessionController;
    const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
    const state = useSyncExternalStore(controller.subscribe, controller.getState);
    return { ...controller.operations, state };
  },
}));
const mockRequestToken = jest.fn();
jest.mock('@/shell/google/googleSignIn', () => ({
  // The arrow puts off reading `mockRequestToken` until the call; the factory can run while the
  // imports load, before that constant has its value.
  requestGoogleIdToken: () => mockRequestToken(),
}));

const local = setUpLocalServer();
let session: SessionController | null = null;
// Starting the settings installs a connection through `setApiConnection`, which is module-wide, so
// it is dropped at the end.
afterAll(() => setApiConnection(null));
beforeEach(() => {
  jest.clearAllMocks();
  memorySecureStore.reset();
  memoryPlainStore.reset();
  // These two calls are made for their side effect: taking a mark empties it, so one left by an
  // earlier test cannot satisfy the next.
  takeGuestTransfer();
  takeHomeAfterSignIn();
});
afterEach(() => {
  session?.stop();
  session = null;
});

/**
 * Starts the app's parts in order: the session gets its handler before it starts, and hears that
 * the settings are loaded only once their start has resolved. The controller goes into the outer
 * variable before the first wait, so `afterEach` can stop it even when the start fails.
 */
async function startApp(): Promise<SessionController> {
  const settings = new ServerSettingsController({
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

let count = 0;
/**
 * The counter keeps two addresses apart even when they are made in the same millisecond.
 */
const freshEmail = () => `step-six-${Date.now()}-${(count += 1)}@example.test`;

async function tokenFor(email: string): Promise<string> {
  const answer = await fetch(`${local.server.origin}/dev/google/id-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  return ((await answer.json()) as { id_token: string }).id_token;
}

/** A guest on this device, with the Google sign-in answering with the address's token. */
async function guestWithGoogle(email: string) {
  // The app comes first because its settings set the connection that `startGuest` then uses.
  const app = await startApp();
  await kelvaroApi.startGuest();
  mockRequestToken.mockResolvedValue({ kind: 'token', idToken: await tokenFor(email) });
  const onFinished = jest.fn();
  // Must come before `renderHook`, whose first render already reads the controller.
  mockController = app;
  const hook = renderHook(() => useAccountStepGoogle(onFinished));
  return { app, hook, onFinished };
}

/**
 * What the navigator finds when the session first reports the account: it takes the mark then, so
 * the mark must be set before the answer reaches the hook.
 */
function navigatorAtSignIn(app: SessionController) {
  // The array is returned empty and filled later by the subscriber, one entry for each change into
  // signed-in. `[true]` therefore proves two things: the session signed in once, and the mark was
  // already set at that moment. Call this before the press that signs in.
  const found: boolean[] = [];
  let signedIn = app.getState().status === 'signed-in';
  app.subscribe(() => {
    const now = app.getState().status === 'signed-in';
    if (now && !signedIn) found.push(takeHomeAfterSignIn());
    signedIn = now;
  });
  return found;
}

const signedInEmail = (app: SessionController) => {
  const state = app.getState();
  return state.status === 'signed-in' ? state.user.email : null;
};

test('a claim signs in to the new account and leaves the way Home', async () => {
  const email = freshEmail();
  const { app, hook, onFinished } = await guestWithGoogle(email);
  const homeAtSignIn = navigatorAtSignIn(app);
  // `start` returns nothing to wait on, so `act` covers only the press and `waitFor` waits for the
  // server's answer.
  await act(async () => hook.result.current.start());
  await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
  expect(signedInEmail(app)).toBe(email);
  expect(homeAtSignIn).toEqual([true]);
  expect(hook.result.current.error).toBeNull();
});

test('an existing account: the notice, then Log in leads Home as that account, no transfer', async () => {
  const email = freshEmail();
  // The Google account made its Kelvaro account before, on another device.
  await fetch(`${local.server.origin}/api/v1/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential: await tokenFor(email) }),
  });
  // The sign-in above belongs to the other device; clearing the jar keeps what it left there out
  // of the guest's start.
  local.jar.clear();
  const { app, hook, onFinished } = await guestWithGoogle(email);
  await act(async () => hook.result.current.start());
  await waitFor(() => expect(hook.result.current.existingAccount).toBe(true));
  expect(hook.result.current.error).toBeNull();
  // The claim set the mark and the hook dropped it on "existing-account". With nothing left here,
  // the `[true]` below can only come from the mark that the log-in sets itself.
  expect(takeHomeAfterSignIn()).toBe(false);
  expect(signedInEmail(app)).toBeNull();
  const homeAtSignIn = navigatorAtSignIn(app);
  await act(async () => hook.result.current.logInToExistingAccount());
  await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
  expect(signedInEmail(app)).toBe(email);
  expect(homeAtSignIn).toEqual([true]);
  expect(takeGuestTransfer()).toBeNull();
});

test('a refused claim shows the server’s text', async () => {
  const { hook } = await guestWithGoogle(freshEmail());
  // Set after the guest is ready, and for one answer only: the next claim is refused with 409 and
  // this text.
  await local.server.control.setFaults([
    {
      path: '/api/v1/quickstart/guest/claim/google',
      kind: 'respond',
      status: 409,
      body: { detail: 'This claim cannot go through.' },
      times: 1,
    },
  ]);
  await act(async () => hook.result.current.start());
  await waitFor(() => expect(hook.result.current.error).toBe('This claim cannot go through.'));
  // A 409 with a plain text is a refusal, not an existing account, so no token is kept and no
  // notice shows.
  expect(hook.result.current.existingAccount).toBe(false);
  expect(takeHomeAfterSignIn()).toBe(false);
});

test('a failed log-in shows its text and drops the kept token', async () => {
  const email = freshEmail();
  await fetch(`${local.server.origin}/api/v1/auth/google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ credential: await tokenFor(email) }),
  });
  local.jar.clear();
  const { hook } = await guestWithGoogle(email);
  await act(async () => hook.result.current.start());
  await waitFor(() => expect(hook.result.current.existingAccount).toBe(true));
  // The fault waits until the notice is up. The request that made the account uses this same path,
  // so an earlier fault with `times: 1` would be spent there and the log-in would succeed.
  await local.server.control.setFaults([
    {
      path: '/api/v1/auth/google',
      kind: 'respond',
      status: 400,
      body: { detail: 'That sign-in is not valid any more.' },
      times: 1,
    },
  ]);
  await act(async () => hook.result.current.logInToExistingAccount());
  await waitFor(() =>
    expect(hook.result.current.error).toBe('That sign-in is not valid any more.'),
  );
  // The notice follows the kept token, so its absence shows that the token was dropped.
  expect(hook.result.current.existingAccount).toBe(false);
  expect(takeHomeAfterSignIn()).toBe(false);
});
