/*
 * Tests the notifications centre with a real controller whose server api is a fake. Before each
 * test a controller is started without a load, so the first list request is the one the centre
 * makes on focus, and the test decides when and how it is answered. An answer reaches the screen
 * only after settle has let the promises run inside act. Most of the tests go through readyWith,
 * which leaves the centre showing a list; those about the first load render it themselves and
 * answer by hand. Navigation is checked on the mocked router.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { setApiConnection } from '@/core/apiConnection';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { NotificationsController } from './NotificationsController';
import { NOTIFICATIONS_FAILED, READ_FAILED } from './notificationsCopy';
import { NotificationsScreen, OwnedCentre } from './NotificationsScreen';
import { mockRouter } from './testing/expoRouterMock';
import { fakeNotificationsApi, listing, notification } from './testing/fakeNotificationsApi';

jest.mock('expo-router', () => jest.requireActual('./testing/expoRouterMock').expoRouterMock);

const HOST = 'https://api.kelvaro.test';
/**
 * Noon local time on 15 March, since months count from 0. From here 4 and 180 minutes back are
 * 11:56 and 09:00 of the same day, which belong under Today, while three days back falls under
 * Earlier.
 */
const NOW = new Date(2027, 2, 15, 12, 0, 0);
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000).toISOString();

/**
 * Two unread items and one read, newest first. The last has the target kind "none", so it has
 * nowhere to lead.
 */
const ITEMS = [
  notification('review', {
    title: 'Review ready',
    body: 'Your game is reviewed.',
    created_at: minutesAgo(4),
  }),
  notification('support', {
    title: 'Support replied',
    category: 'support',
    target_kind: 'support_submission',
    target_id: 'sub-1',
    created_at: minutesAgo(180),
  }),
  notification('old', {
    title: 'Old news',
    category: 'news',
    target_kind: 'none',
    target_id: null,
    read: true,
    created_at: minutesAgo(3 * 1440),
  }),
];

let fake: ReturnType<typeof fakeNotificationsApi>;
let controller: NotificationsController;

/**
 * Advancing by 0 ms runs the timers already due and lets settled promises continue, all inside
 * act, so the controller's new snapshot is drawn before the next line.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

function renderCentre() {
  return render(
    <StaticAppearanceProvider theme="light">
      <OwnedCentre controller={controller} now={NOW} />
    </StaticAppearanceProvider>,
  );
}

/** Renders the centre, whose focus loads the list, and answers that load. */
async function readyWith(items = ITEMS) {
  // The render must come first: its focus effect creates the request answered on the next line.
  renderCentre();
  fake.last('list').resolve(listing(items));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the false set by a back button case
  // would otherwise last into later tests.
  mockRouter.canGoBack.mockReturnValue(true);
  setApiConnection({ host: HOST, basicAuthorization: null });
  fake = fakeNotificationsApi();
  controller = new NotificationsController('user-1', HOST, null, fake.api);
  // No load at start: the centre's own focus load is what the tests answer.
  controller.start(true, false);
});
afterEach(() => {
  // Stopped while the fake timers are still installed, so no polling outlives the test.
  controller.stop();
  setApiConnection(null);
  jest.useRealTimers();
});

test('without a controller the centre draws nothing', () => {
  // No provider is mounted, so the context gives its default of null.
  render(
    <StaticAppearanceProvider theme="light">
      <NotificationsScreen />
    </StaticAppearanceProvider>,
  );
  expect(screen.toJSON()).toBeNull();
});

test('loads on focus, showing the spinner until the listing comes', async () => {
  renderCentre();
  expect(fake.of('list')).toHaveLength(1);
  expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  fake.last('list').resolve(listing(ITEMS));
  await settle();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  expect(screen.getByText('2 unread')).toBeTruthy();
});

test('groups by day in listing order, with times and read states in the row labels', async () => {
  await readyWith();
  const labels = screen.getAllByText(/^(Today|Earlier)$/).map((node) => node.props.children);
  expect(labels).toEqual(['Today', 'Earlier']);
  // The pattern matches only row labels, which hold ", read. " or ", unread. "; the Back and Mark
  // all as read buttons fall outside it. "Body support" and "Body old" are the helper's default
  // bodies for items given none.
  expect(
    screen
      .getAllByRole('button', { name: /, (un)?read\. / })
      .map((row) => row.props.accessibilityLabel),
  ).toEqual([
    'Review ready, unread. Your game is reviewed.',
    'Support replied, unread. Body support',
    'Old news, read. Body old',
  ]);
  expect(screen.getByText('4m ago')).toBeTruthy();
  expect(screen.getByText('3h ago')).toBeTruthy();
  expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
});

test('a group without items is left out', async () => {
  await readyWith([ITEMS[2]]);
  expect(screen.queryByText('Today')).toBeNull();
  expect(screen.getByText('Earlier')).toBeTruthy();
});

test('without items it shows the empty state, and Mark all as read is disabled', async () => {
  await readyWith([]);
  expect(screen.getByText('No notifications yet.')).toBeTruthy();
  expect(screen.getByText('0 unread')).toBeTruthy();
  const markAll = screen.getByRole('button', { name: 'Mark all as read' });
  expect(markAll.props.accessibilityState).toEqual({ disabled: true });
  // Pressed although disabled, to show that the state is enforced and not merely announced.
  fireEvent.press(markAll);
  expect(fake.of('markAllRead')).toHaveLength(0);
});

test('a failed first load shows the full error; Try again loads again', async () => {
  renderCentre();
  // No listing is held yet, so the failure takes over the whole body instead of appearing as a
  // notice.
  fake.last('list').reject(new Error('offline'));
  await settle();
  expect(screen.getByText(NOTIFICATIONS_FAILED)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(fake.of('list')).toHaveLength(2);
  fake.last('list').resolve(listing(ITEMS));
  await settle();
  expect(screen.getByText('Today')).toBeTruthy();
});

test('a failed later load keeps the list and shows the notice above the groups', async () => {
  await readyWith();
  // One minute of polling makes the second list request, which is then refused while the first
  // listing is still held.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  fake.last('list').reject(new Error('offline'));
  await settle();
  // The alert's text is the message and the button label run together, hence no space between
  // them.
  expect(screen.getByRole('alert')).toHaveTextContent(`${NOTIFICATIONS_FAILED}Try again`);
  expect(screen.getByText('Review ready')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(fake.of('list')).toHaveLength(3);
});

test('opening a row pushes its target at once; rows and Mark all as read wait while it runs', async () => {
  await readyWith();
  fireEvent.press(screen.getByRole('button', { name: /^Support replied/ }));
  // Checked before markOpened is answered: navigation does not wait for the server.
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/support/request/[submissionId]',
    params: { submissionId: 'sub-1' },
  });
  expect(fake.last('markOpened').arg).toBe('support');
  // A different row from the one pressed is disabled, because the busy state belongs to the
  // controller and not to a row.
  expect(screen.getByRole('button', { name: /^Review ready/ }).props.accessibilityState).toEqual({
    disabled: true,
  });
  expect(screen.getByRole('button', { name: 'Mark all as read' }).props.accessibilityState).toEqual(
    {
      disabled: true,
    },
  );

  // Marking is answered first, then the list request. The new listing has the support item read,
  // so the count goes from 2 to 1 and the rows can be pressed again.
  fake.last('markOpened').resolve();
  await settle();
  fake.last('list').resolve(listing([ITEMS[0], { ...ITEMS[1], read: true }, ITEMS[2]]));
  await settle();
  expect(screen.getByText('1 unread')).toBeTruthy();
  expect(screen.getByRole('button', { name: /^Review ready/ }).props.accessibilityState).toEqual({
    disabled: false,
  });
});

test('a row without a target does nothing when tapped', async () => {
  await readyWith();
  fireEvent.press(screen.getByRole('button', { name: /^Old news/ }));
  expect(mockRouter.push).not.toHaveBeenCalled();
  // Without a target the item is not marked as opened either, so the tap sends no request at all.
  expect(fake.of('markOpened')).toHaveLength(0);
});

test('Mark all as read: a failure shows the read error, whose Try again reloads and does not mark again', async () => {
  await readyWith();
  fireEvent.press(screen.getByRole('button', { name: 'Mark all as read' }));
  expect(fake.of('markAllRead')).toHaveLength(1);
  fake.last('markAllRead').reject(new Error('offline'));
  await settle();
  expect(screen.getByRole('alert')).toHaveTextContent(`${READ_FAILED}Try again`);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  // The mark request stays at one while the list requests go from one to two: the button only
  // reloads.
  expect(fake.of('markAllRead')).toHaveLength(1);
  expect(fake.of('list')).toHaveLength(2);
});

describe('the back button', () => {
  test.each([
    ['goes back when there is a screen beneath', true, 'back'],
    ['goes home when there is none', false, 'replace'],
  ])('%s', async (_name, canGoBack, expected) => {
    // Set before rendering, though the router is asked only when Back is pressed.
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await readyWith();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    if (expected === 'back') expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });

  test('does nothing once the controller is no longer current', async () => {
    await readyWith();
    // The host and credentials are the same, but the object is new, and that alone makes the
    // controller no longer current. This centre keeps its old controller because it got it as a
    // prop and not from a provider.
    act(() => setApiConnection({ host: HOST, basicAuthorization: null }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
