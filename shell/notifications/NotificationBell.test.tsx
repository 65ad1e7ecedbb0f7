/*
 * Renders the home bell against a real controller on a fake API and checks its label, badge and
 * press. Before each test a controller is started with its timer but without a load, so the
 * request that `answer` resolves comes from the bell's own focus effect. Teardown stops the
 * controller while the fake clock is still installed, then puts the real timers back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setApiConnection } from '@/core/apiConnection';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { NotificationBell, OwnedBell } from './NotificationBell';
import { NotificationsController } from './NotificationsController';
import { mockRouter } from './testing/expoRouterMock';
import { fakeNotificationsApi, notification } from './testing/fakeNotificationsApi';

jest.mock('expo-router', () => jest.requireActual('./testing/expoRouterMock').expoRouterMock);

const HOST = 'https://api.kelvaro.test';
let fake: ReturnType<typeof fakeNotificationsApi>;
let controller: NotificationsController;

function renderBell() {
  return render(
    <StaticAppearanceProvider theme="light">
      <OwnedBell controller={controller} />
    </StaticAppearanceProvider>,
  );
}

async function answer(unreadCount: number) {
  fake.last('list').resolve({ items: [notification('a')], unread_count: unreadCount });
  // Zero milliseconds lets the promise continuations run without bringing the minute timer closer;
  // act covers the re-render they cause.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  setApiConnection({ host: HOST, basicAuthorization: null });
  fake = fakeNotificationsApi();
  controller = new NotificationsController('user-1', HOST, null, fake.api);
  // With an immediate refresh here the bell's own would join it, and the single list call would no
  // longer show that focus loads.
  controller.start(true, false);
});
afterEach(() => {
  controller.stop();
  setApiConnection(null);
  jest.useRealTimers();
});

test('without a controller there is no bell', () => {
  render(
    <StaticAppearanceProvider theme="light">
      <NotificationBell />
    </StaticAppearanceProvider>,
  );
  expect(screen.toJSON()).toBeNull();
});

test('loads on focus and is labelled without a count until a listing is held', async () => {
  renderBell();
  expect(fake.of('list')).toHaveLength(1);
  expect(screen.getByRole('button').props.accessibilityLabel).toBe('Notifications');
  await answer(3);
  expect(screen.getByRole('button').props.accessibilityLabel).toBe('Notifications, 3 unread');
});

// 99 is the last count shown as it is. Zero has no badge, yet the label still reads 0 unread.
test.each([
  [0, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
])('an unread count of %p shows the badge %p', async (count, badge) => {
  renderBell();
  await answer(count);
  if (badge === null) expect(screen.queryByTestId('notification-badge')).toBeNull();
  else expect(screen.getByTestId('notification-badge')).toHaveTextContent(badge);
  expect(screen.getByRole('button').props.accessibilityLabel).toBe(
    `Notifications, ${count} unread`,
  );
});

test('a press opens the centre while the controller is current, and does nothing after', async () => {
  renderBell();
  await answer(1);
  fireEvent.press(screen.getByRole('button'));
  expect(mockRouter.push).toHaveBeenCalledWith('/notifications');
  // A new object with equal fields is still another connection, so the controller stops being
  // current and the count stays at the first press.
  act(() => setApiConnection({ host: HOST, basicAuthorization: null }));
  fireEvent.press(screen.getByRole('button'));
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
});
