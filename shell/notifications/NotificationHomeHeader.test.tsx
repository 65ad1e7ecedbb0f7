/*
 * Checks the logo's width for a range of window sizes, and the header with and without a bell. The
 * provider's hook is replaced by one that returns `mockController`, so a test chooses the case by
 * setting that variable before it renders. With a controller, the bell's focus sends the list
 * request that the test then answers.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setApiConnection } from '@/core/apiConnection';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { homeHeaderLogoWidth, NotificationHomeHeader } from './NotificationHomeHeader';
import { NotificationsController } from './NotificationsController';
import { fakeNotificationsApi, listing, notification } from './testing/fakeNotificationsApi';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only if
 * their names begin with `mock`.
 */
let mockController: NotificationsController | null = null;
// The rest of the module stays real, because the bell still reads its snapshot through it.
jest.mock('./NotificationsProvider', () => ({
  ...jest.requireActual('./NotificationsProvider'),
  useNotifications: () => mockController,
}));

jest.mock('expo-router', () => jest.requireActual('./testing/expoRouterMock').expoRouterMock);

// The room kept free comes to 132: 360 - 132 = 228. A window of 372 is the narrowest to reach the
// cap of 240, and 100 - 132 is negative, so it is held at 0.
test.each([
  [412, 240],
  [400, 240],
  [372, 240],
  [360, 228],
  [320, 188],
  [300, 168],
  [100, 0],
])('on a window %d wide the logo is %d wide', (window, logo) => {
  expect(homeHeaderLogoWidth(window)).toBe(logo);
});

afterEach(() => {
  // This file runs on real timers, so the controller's minute interval has to be cleared before
  // the reference is dropped.
  mockController?.stop();
  mockController = null;
  setApiConnection(null);
});

test('with a controller the bell sits in the header with its unread count', async () => {
  const host = 'https://api.kelvaro.test';
  setApiConnection({ host, basicAuthorization: null });
  const fake = fakeNotificationsApi();
  mockController = new NotificationsController('user-1', host, null, fake.api);
  mockController.start(true, false);
  render(
    <StaticAppearanceProvider theme="light">
      <NotificationHomeHeader />
    </StaticAppearanceProvider>,
  );
  expect(screen.getByLabelText('Kelvaro')).toBeTruthy();
  await act(async () => {
    fake.last('list').resolve(listing([notification('a'), notification('b')]));
  });
  expect(screen.getByRole('button', { name: 'Notifications, 2 unread' })).toBeTruthy();
  expect(screen.getByTestId('notification-badge')).toHaveTextContent('2');
});

test('without a controller the header shows the logo and no bell', () => {
  render(
    <StaticAppearanceProvider theme="light">
      <NotificationHomeHeader />
    </StaticAppearanceProvider>,
  );
  expect(screen.getByTestId('home-header')).toBeTruthy();
  expect(screen.getByLabelText('Kelvaro')).toBeTruthy();
  expect(screen.queryByTestId('notification-bell')).toBeNull();
});
