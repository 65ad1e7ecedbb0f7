/*
 * Runs the real provider and controller against a fake server api, with the host, the user and the
 * app state under the test's control. Each test sets mockScope and the api connection, renders the
 * tree, and then reads two things: the controller that Probe copied out of the context, and the
 * requests recorded in the shared fake. Changes to the connection, the session or the app state go
 * through act, so their effects have run before the next expectation. Fake timers stand in for the
 * polling interval, so minutes of polling pass without waiting.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setApiConnection, type ApiConnection } from '@/core/apiConnection';
import type { CurrentUser } from '@/core/session';
import { announceSessionEnded } from '@/core/session/sessionEnded';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { DisplayedReportSeen } from './DisplayedReportSeen';
import { NotificationBell } from './NotificationBell';
import { EMPTY_NOTIFICATIONS, type NotificationsController } from './NotificationsController';
import { NotificationsProvider, useNotifications } from './NotificationsProvider';
import { fakeAppState } from './testing/fakeAppState';
import { listing, type fakeNotificationsApi } from './testing/fakeNotificationsApi';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// requireActual instead of using imported names.
jest.mock('expo-router', () => jest.requireActual('./testing/expoRouterMock').expoRouterMock);
// The fake is exported beside the api it backs, so the tests can inspect and answer the very
// requests the controller makes.
jest.mock('./notificationsApi', () => {
  const fake = jest.requireActual('./testing/fakeNotificationsApi').fakeNotificationsApi();
  return { notificationsApi: fake.api, mockFake: fake };
});
jest.mock('@/core/serverSettings', () => ({ useServerSettings: () => mockScope.settings }));
jest.mock('@/core/session', () => ({ useSignedInUser: () => mockScope.user }));

/**
 * The mocked hooks read this object when they are called during a render, so a test can change a
 * field and render again. Jest lets a lifted factory refer to an outer variable only if its name
 * starts with "mock".
 */
const mockScope: { settings: { host: string | null }; user: CurrentUser | null } = {
  settings: { host: null },
  user: null,
};
const fake = jest.requireMock<{ mockFake: ReturnType<typeof fakeNotificationsApi> }>(
  './notificationsApi',
).mockFake;

const HOST = 'https://api.kelvaro.test';
const user = (id: string) => ({ id }) as CurrentUser;

let provided: NotificationsController | null;
let mounts: number;
/**
 * The first effect has no dependency list and runs after every render, so provided follows the
 * context value, null included. The second runs once per mount, so mounts grows only when the
 * subtree is thrown away and built again.
 */
function Probe() {
  const controller = useNotifications();
  useEffect(() => {
    provided = controller;
  });
  useEffect(() => {
    mounts += 1;
  }, []);
  return null;
}

function tree(extra: React.ReactNode = null) {
  return (
    <NotificationsProvider>
      <Probe />
      {extra}
    </NotificationsProvider>
  );
}

let connection: ApiConnection;
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  jest.useFakeTimers();
  // One fake serves the whole file, so its call log is emptied in place; otherwise the counts of
  // one test would carry over into the next.
  fake.calls.length = 0;
  provided = null;
  mounts = 0;
  connection = { host: HOST, basicAuthorization: null };
  setApiConnection(connection);
  mockScope.settings = { host: HOST };
  mockScope.user = user('u1');
  appState = fakeAppState('active');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setApiConnection(null);
});

test('signed out it provides no controller but still draws its children', () => {
  mockScope.user = null;
  render(tree());
  expect(mounts).toBe(1);
  expect(provided).toBeNull();
  expect(fake.calls).toEqual([]);
});

test('signed in, the first controller belongs to the user and host and loads at once', () => {
  render(tree());
  expect(provided).toMatchObject({ ownerId: 'u1', host: HOST });
  expect(provided?.isCurrent()).toBe(true);
  expect(fake.of('list')).toHaveLength(1);
});

test('a new connection object brings a new controller that does not load at once', async () => {
  render(tree());
  const first = provided!;
  // The spread gives a connection with equal fields but a new identity, and identity is what the
  // provider's useMemo compares.
  act(() => setApiConnection({ ...connection }));
  expect(provided).not.toBe(first);
  expect(first.getSnapshot()).toBe(EMPTY_NOTIFICATIONS);
  expect(provided?.isCurrent()).toBe(true);
  // The one request so far is the first controller's. The user and host are unchanged, so the key
  // is too and Probe stays mounted.
  expect(fake.of('list')).toHaveLength(1);
  expect(mounts).toBe(1);
  // No screen asks for a load here, so the second request comes from the new controller's own
  // polling.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(fake.of('list')).toHaveLength(2);
});

test('screens under it find each new controller started: their focus loads reach the server', () => {
  render(
    <StaticAppearanceProvider theme="light">{tree(<NotificationBell />)}</StaticAppearanceProvider>,
  );
  // The start's load and the bell's focus load, asked for at once, are one request.
  expect(fake.of('list')).toHaveLength(1);
  // The new controller is started without a load, so the second request is the bell's: its focus
  // effect runs again for the new controller. That works only because the provider starts the
  // controller in a layout effect, ahead of passive effects.
  act(() => setApiConnection({ ...connection }));
  expect(fake.of('list')).toHaveLength(2);
  expect(fake.last('list').isCurrent()).toBe(true);
});

test('a new user or host mounts everything afresh, and its first controller loads at once', () => {
  const view = render(tree());
  // The mocked user hook notifies nobody, so the change shows only after the rerender below.
  mockScope.user = user('u2');
  view.rerender(tree());
  expect(mounts).toBe(2);
  expect(provided?.ownerId).toBe('u2');
  mockScope.settings = { host: 'https://other.kelvaro.test' };
  act(() => setApiConnection({ host: 'https://other.kelvaro.test', basicAuthorization: null }));
  view.rerender(tree());
  expect(mounts).toBe(3);
  // One immediate load for each mount: u1, u2, and u2 on the other host.
  expect(fake.of('list')).toHaveLength(3);
});

test('once the session ends it provides null and the controller stops', async () => {
  render(tree());
  const controller = provided!;
  const listener = jest.fn();
  controller.subscribe(listener);
  act(() => announceSessionEnded());
  expect(provided).toBeNull();
  expect(listener).toHaveBeenCalled();
  expect(controller.isCurrent()).toBe(false);
  // The first load is answered only after the session has ended. The snapshot must stay empty in
  // spite of that late answer, and five minutes of timers must bring no further request.
  fake.last('list').resolve(listing([]));
  await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
  expect(fake.of('list')).toHaveLength(1);
  expect(controller.getSnapshot()).toBe(EMPTY_NOTIFICATIONS);
});

describe('the app state', () => {
  // Only "background" and "inactive" hold the first load back; a missing or unknown state counts
  // as foreground.
  test.each([
    ['background', 0],
    ['inactive', 0],
    ['active', 1],
    [undefined, 1],
    ['unknown', 1],
  ])('at mount "%s" loads %p times', (state, loads) => {
    appState = fakeAppState(state as never);
    render(tree());
    expect(fake.of('list')).toHaveLength(loads);
  });

  test('polling stops in the background and a return to active loads at once', async () => {
    render(tree());
    fake.last('list').resolve(listing([]));
    act(() => appState.change('background'));
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(fake.of('list')).toHaveLength(1);
    // Only "active" counts as foreground in the change listener, so passing through "inactive" on
    // the way back does not load yet.
    act(() => appState.change('inactive'));
    expect(fake.of('list')).toHaveLength(1);
    act(() => appState.change('active'));
    expect(fake.of('list')).toHaveLength(2);
  });

  test('unmounting removes the app-state listener and stops the controller', () => {
    const view = render(tree());
    const controller = provided!;
    expect(appState.listenerCount()).toBe(1);
    view.unmount();
    expect(appState.listenerCount()).toBe(0);
    expect(controller.isCurrent()).toBe(false);
  });
});

describe('DisplayedReportSeen', () => {
  test('reports on focus, again on each return to active, never twice at once, not after leaving', async () => {
    const view = render(tree(<DisplayedReportSeen sessionId="as-1" />));
    expect(fake.of('reportSeen').map((call) => call.arg)).toEqual(['as-1']);
    // The first report is still unanswered, so this return to active must not send a second one.
    act(() => appState.change('active'));
    expect(fake.of('reportSeen')).toHaveLength(1);

    // Both the report and the latest list request are answered before the next change, so nothing
    // in flight can hold back the second report.
    fake.last('reportSeen').resolve();
    await act(() => jest.advanceTimersByTimeAsync(0));
    fake.last('list').resolve(listing([]));
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => appState.change('active'));
    expect(fake.of('reportSeen')).toHaveLength(2);

    // The marker leaves the tree while its provider stays. The open report is then answered, so
    // the unchanged count of 2 comes from the marker being gone and not from a pending request.
    view.rerender(tree());
    fake.last('reportSeen').resolve();
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => appState.change('active'));
    expect(fake.of('reportSeen')).toHaveLength(2);
  });

  test('without a controller it does nothing', () => {
    mockScope.user = null;
    render(tree(<DisplayedReportSeen sessionId="as-1" />));
    expect(fake.calls).toEqual([]);
  });
});
