/*
 * Drives a NotificationsController through a fake API whose requests stay open until a test
 * resolves or rejects them, on a fake clock, so the tests decide the order of answers and the
 * passing of minutes. `startedWith` hands over a controller whose first list request has been
 * answered, which is why list counts after it begin at one. After an answer, `settle` has to run
 * before the snapshot is read. The connection object made before each test is both the access
 * layer's and the controller's, and replacing it by a copy is how tests make a controller lose its
 * standing.
 */
import { setApiConnection, type ApiConnection } from '@/core/apiConnection';
import { announceSessionEnded } from '@/core/session/sessionEnded';

import {
  EMPTY_NOTIFICATIONS,
  NotificationsController,
  REFRESH_INTERVAL_MS,
} from './NotificationsController';
import { NOTIFICATIONS_FAILED, READ_FAILED } from './notificationsCopy';
import { fakeNotificationsApi, listing, notification } from './testing/fakeNotificationsApi';

const HOST = 'https://api.kelvaro.test';
/**
 * What the error says does not matter: the controller's catch blocks ignore it and set their own
 * fixed texts.
 */
const FAILURE = new Error('offline');

let connection: ApiConnection;
let fake: ReturnType<typeof fakeNotificationsApi>;

/**
 * The defaults are read at call time, after beforeEach has set `connection`. An explicit null is
 * not replaced by the default, so it gives a controller with no bound connection.
 */
function controllerFor(bound: ApiConnection | null = connection, host = HOST) {
  return new NotificationsController('user-1', host, bound, fake.api);
}

/** Lets every awaited answer run its continuation. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Starts in the foreground with an immediate load and answers it, leaving the status at ready, no
 * request in flight and the minute timer running.
 */
async function startedWith(items = [notification('a')]) {
  const controller = controllerFor();
  controller.start();
  fake.last('list').resolve(listing(items));
  await settle();
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  connection = { host: HOST, basicAuthorization: null };
  setApiConnection(connection);
  fake = fakeNotificationsApi();
});
afterEach(() => {
  jest.useRealTimers();
  setApiConnection(null);
});

describe('being current', () => {
  // Each arrange function acts on the controller and hands the same one back through the comma
  // operator. The last row spreads `connection` into a new object: equal fields are not enough,
  // the object itself has to be the same.
  test.each([
    ['before start', (c: NotificationsController) => c, false],
    ['once started', (c: NotificationsController) => (c.start(), c), true],
    ['after stop', (c: NotificationsController) => (c.start(), c.stop(), c), false],
    [
      'once the access layer holds another connection object for the same host',
      (c: NotificationsController) => (c.start(), setApiConnection({ ...connection }), c),
      false,
    ],
  ])('%s', (_name, arrange, expected) => {
    expect(arrange(controllerFor()).isCurrent()).toBe(expected);
  });

  // The bound connection is the current one here, so the host alone makes the difference. Start
  // then returns before it loads or sets a timer, hence no calls.
  test('a controller for another host is never current', () => {
    const controller = controllerFor(connection, 'https://other.test');
    controller.start();
    expect(controller.isCurrent()).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  test('without a bound connection it takes the one current at start', () => {
    const controller = controllerFor(null);
    controller.start();
    expect(controller.isCurrent()).toBe(true);
  });
});

describe('refreshing', () => {
  test('start loads at once, then shows the listing', async () => {
    const controller = controllerFor();
    controller.start();
    // Read without settling: the loading state is set synchronously, before the request goes out.
    expect(controller.getSnapshot()).toEqual({
      status: 'loading',
      listing: null,
      busy: false,
      error: null,
    });
    const items = [notification('a')];
    fake.last('list').resolve(listing(items));
    await settle();
    expect(controller.getSnapshot()).toEqual({
      status: 'ready',
      listing: listing(items),
      busy: false,
      error: null,
    });
  });

  // Traces the counts: nothing at 59,999 ms, the second request at 60,000, the third a minute
  // later, none during ten minutes in the background, the fourth on return and the fifth a minute
  // after that.
  test('refreshes every minute while in the foreground, and not at all in the background', async () => {
    const controller = await startedWith();
    expect(fake.of('list')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 1);
    expect(fake.of('list')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.of('list')).toHaveLength(2);
    // Looks up the newest request when called. Each one must be answered before the next tick, or
    // that tick would join it and the count would not rise.
    const answer = () => fake.last('list').resolve(listing([notification('a')]));
    answer();
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(3);
    answer();

    controller.setForeground(false);
    await jest.advanceTimersByTimeAsync(10 * REFRESH_INTERVAL_MS);
    await controller.refresh();
    expect(fake.of('list')).toHaveLength(3);

    // Coming forward loads synchronously and starts a new interval, so the next tick is a full
    // minute from here.
    controller.setForeground(true);
    expect(fake.of('list')).toHaveLength(4);
    answer();
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(5);
  });

  test('without refresh-now the timer starts but nothing is loaded at once', async () => {
    const controller = controllerFor();
    controller.start(true, false);
    expect(fake.of('list')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(1);
  });

  // In the background start returns before it creates the interval, so there are no ticks to be
  // ignored.
  test('started in the background it loads nothing until the app comes forward', async () => {
    const controller = controllerFor();
    controller.start(false);
    await jest.advanceTimersByTimeAsync(3 * REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(0);
    controller.setForeground(true);
    expect(fake.of('list')).toHaveLength(1);
  });

  // With no listing to fall back on, a failure gives the error status. The next refresh clears the
  // message at once, without waiting for its answer.
  test('a failed first load is an error; the next refresh goes back to loading', async () => {
    const controller = controllerFor();
    controller.start();
    fake.last('list').reject(FAILURE);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({
      status: 'error',
      listing: null,
      error: NOTIFICATIONS_FAILED,
    });
    void controller.refresh();
    expect(controller.getSnapshot()).toMatchObject({ status: 'loading', error: null });
  });

  // A held listing keeps the status at ready, so the error appears beside the old items instead of
  // replacing them.
  test('a failed later load keeps the listing shown, with the error', async () => {
    const items = [notification('a')];
    const controller = await startedWith(items);
    void controller.refresh();
    fake.last('list').reject(FAILURE);
    await settle();
    expect(controller.getSnapshot()).toEqual({
      status: 'ready',
      listing: listing(items),
      busy: false,
      error: NOTIFICATIONS_FAILED,
    });
  });

  // The request counter decides. The older refresh goes out as number 3, the seen report raises
  // the counter to 4 and its own reload is 5, so the answer to 3 no longer matches when it comes
  // in last.
  test('only the latest refresh is applied, whatever order the answers come in', async () => {
    const controller = await startedWith();
    void controller.refresh();
    // The seen report voids the refresh in flight; the one it starts when answered is newer.
    void controller.reportSeen('s1');
    fake.last('reportSeen').resolve();
    await settle();
    // The skipped first entry is the request made by start.
    const [, older, newer] = fake.of('list');
    newer.resolve(listing([notification('new')]));
    await settle();
    older.resolve(listing([notification('old')]));
    await settle();
    expect(controller.getSnapshot().listing?.items.map((item) => item.id)).toEqual(['new']);
  });

  // The first call sends and the other two get its promise back, so there are two list requests
  // counting the one from start, and the three callers settle together.
  test('refreshes asked for while one is in flight join it: one request, one answer for all', async () => {
    const controller = await startedWith();
    const asked = [controller.refresh(), controller.refresh(), controller.refresh()];
    expect(fake.of('list')).toHaveLength(2);
    let settled = 0;
    asked.forEach((refresh) => void refresh.then(() => (settled += 1)));
    await settle();
    expect(settled).toBe(0);
    fake.last('list').resolve(listing([notification('b')]));
    await settle();
    expect(settled).toBe(3);
    expect(controller.getSnapshot().listing?.items.map((item) => item.id)).toEqual(['b']);
    // Once it has come back, the next refresh is a request of its own.
    void controller.refresh();
    expect(fake.of('list')).toHaveLength(3);
  });

  // A load catches its own failure and so still completes, which clears the in-flight record just
  // as a success does.
  test('a refresh asked for after a failed one came back sends again', async () => {
    const controller = await startedWith();
    void controller.refresh();
    fake.last('list').reject(FAILURE);
    await settle();
    void controller.refresh();
    expect(fake.of('list')).toHaveLength(3);
  });
});

describe('late answers', () => {
  // The session-ended announcement runs the controller's stop, which raises the lifetime and
  // cancels the timer. The list count stays at two, one from start and one refresh, even after
  // five more minutes.
  test('the session ending empties the snapshot, tells the listeners and drops the answer in flight', async () => {
    const controller = await startedWith();
    const listener = jest.fn();
    controller.subscribe(listener);
    void controller.refresh();
    const inFlight = fake.last('list');

    announceSessionEnded();
    expect(listener).toHaveBeenCalled();
    // Compared by identity: a controller that is not current returns the shared frozen object, so
    // a reader gets a stable reference.
    expect(controller.getSnapshot()).toBe(EMPTY_NOTIFICATIONS);
    expect(inFlight.isCurrent()).toBe(false);

    inFlight.resolve(listing([notification('late')]));
    await settle();
    expect(controller.getSnapshot()).toBe(EMPTY_NOTIFICATIONS);
    await jest.advanceTimersByTimeAsync(5 * REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(2);
  });

  // Start calls stop first, so the lifetimes run 1, 2 for the stop, then 3. The old answer carries
  // 1 and is dropped although the controller is current again.
  test('an answer from before a stop and restart changes nothing in the new lifetime', async () => {
    const controller = controllerFor();
    controller.start();
    const old = fake.last('list');
    controller.stop();
    controller.start();
    old.resolve(listing([notification('old')]));
    await settle();
    expect(controller.getSnapshot().status).toBe('loading');
    fake.last('list').resolve(listing([notification('new')]));
    await settle();
    expect(controller.getSnapshot().listing?.items[0].id).toBe('new');
  });

  // Nothing calls stop here. The controller notices by comparing connection objects whenever it is
  // asked, so the interval still ticks but its refresh returns without a request.
  test('a change of connection object voids the controller and its answers', async () => {
    const controller = await startedWith();
    void controller.refresh();
    const inFlight = fake.last('list');
    setApiConnection({ ...connection });
    expect(controller.getSnapshot()).toBe(EMPTY_NOTIFICATIONS);
    expect(inFlight.isCurrent()).toBe(false);
    inFlight.reject(FAILURE);
    await settle();
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(2);
  });
});

describe('user actions', () => {
  // The calls made during the action can be awaited because they return without sending; if one
  // did send, its await would hang on an unanswered request. The timer tick is refused in the same
  // way.
  test('mark all read: busy while it runs, refuses refreshes and other actions, then reloads', async () => {
    const controller = await startedWith([
      notification('a'),
      notification('b', { target_id: null }),
    ]);
    void controller.markAllRead();
    expect(controller.getSnapshot()).toMatchObject({ busy: true, error: null });

    await controller.refresh();
    await controller.markAllRead();
    await controller.open('a', jest.fn());
    await jest.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(fake.of('list')).toHaveLength(1);
    expect(fake.of('markAllRead')).toHaveLength(1);
    expect(fake.of('markOpened')).toHaveLength(0);

    fake.last('markAllRead').resolve();
    await settle();
    expect(controller.getSnapshot().busy).toBe(false);
    // The action is cleared before the reload is asked for; in the other order the refresh would
    // be refused.
    expect(fake.of('list')).toHaveLength(2);
  });

  // Beginning an action raises the request counter, so a list read before the mark cannot
  // overwrite what is shown.
  test('a refresh in flight when an action begins has its answer dropped', async () => {
    const controller = await startedWith([notification('a')]);
    void controller.refresh();
    const before = fake.last('list');
    void controller.markAllRead();
    before.resolve(listing([notification('stale')]));
    await settle();
    expect(controller.getSnapshot().listing?.items[0].id).toBe('a');
  });

  // The server's state has not changed as far as the controller knows, so the listing stays and
  // the list count remains at the one from start.
  test('a failed mark shows the read error, clears busy and reloads nothing', async () => {
    const controller = await startedWith();
    void controller.markAllRead();
    fake.last('markAllRead').reject(FAILURE);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({
      busy: false,
      error: READ_FAILED,
      status: 'ready',
    });
    expect(fake.of('list')).toHaveLength(1);
  });

  test('an action is refused in the background', async () => {
    const controller = await startedWith();
    controller.setForeground(false);
    await controller.markAllRead();
    expect(fake.of('markAllRead')).toHaveLength(0);
  });
});

describe('opening a notification', () => {
  test('navigates at once, and shows it read only after the mark and the reload came back', async () => {
    const controller = await startedWith([notification('a')]);
    // Recorded inside the callback, because the order is the point: the mark must already be sent
    // and the action running at the moment of navigation.
    const seenAtNavigation: { marksSent: number; busy: boolean }[] = [];
    const navigate = jest.fn(() => {
      seenAtNavigation.push({
        marksSent: fake.of('markOpened').length,
        busy: controller.getSnapshot().busy,
      });
    });
    void controller.open('a', navigate);
    // The mark is on its way and unanswered (the action still runs) when the user is taken there.
    expect(navigate).toHaveBeenCalledWith({
      pathname: '/report/[sessionId]',
      params: { sessionId: 'session-a' },
    });
    expect(seenAtNavigation).toEqual([{ marksSent: 1, busy: true }]);
    expect(fake.last('markOpened').arg).toBe('a');
    expect(controller.getSnapshot().listing?.items[0].read).toBe(false);

    fake.last('markOpened').resolve();
    await settle();
    expect(fake.of('list')).toHaveLength(2);
    // Nothing is marked read locally. Even after the mark succeeded the item stays unread until
    // the reloaded list says otherwise.
    expect(controller.getSnapshot().listing?.items[0].read).toBe(false);
    fake.last('list').resolve(listing([notification('a', { read: true })]));
    await settle();
    expect(controller.getSnapshot().listing?.items[0].read).toBe(true);
  });

  // The id contains a slash on purpose: it has to reach the route parameters unchanged.
  test('a support notification leads to its thread', async () => {
    const controller = await startedWith([
      notification('s', {
        category: 'support',
        target_kind: 'support_submission',
        target_id: 'sub/1',
      }),
    ]);
    const navigate = jest.fn();
    void controller.open('s', navigate);
    expect(navigate).toHaveBeenCalledWith({
      pathname: '/support/request/[submissionId]',
      params: { submissionId: 'sub/1' },
    });
  });

  // The target is worked out before the action begins, so these items, and an id that is not in
  // the listing, return without touching the snapshot. That is why the listener hears nothing.
  test.each([
    ['no target id', notification('x', { target_id: null })],
    ['an empty target id', notification('x', { target_id: '' })],
    ['an unknown target kind', notification('x', { target_kind: 'lesson_path' })],
  ])('with %s does nothing: no request, no navigation, never busy', async (_name, item) => {
    const controller = await startedWith([item]);
    const listener = jest.fn();
    controller.subscribe(listener);
    const navigate = jest.fn();
    await controller.open('x', navigate);
    await controller.open('not-listed', navigate);
    expect(navigate).not.toHaveBeenCalled();
    expect(fake.of('markOpened')).toHaveLength(0);
    expect(listener).not.toHaveBeenCalled();
  });

  // Navigation is not undone when the mark fails; the failure shows up as an error in the
  // snapshot.
  test('a failed mark after navigating shows the read error and reloads nothing', async () => {
    const controller = await startedWith([notification('a')]);
    const navigate = jest.fn();
    void controller.open('a', navigate);
    fake.last('markOpened').reject(FAILURE);
    await settle();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(controller.getSnapshot()).toMatchObject({ busy: false, error: READ_FAILED });
    expect(fake.of('list')).toHaveLength(1);
  });

  // The end of the session has started a new lifetime, so the late failure may not set an error,
  // and finishing the action reports false, which skips the reload.
  test('a mark that answers after the session ended neither errors nor reloads', async () => {
    const controller = await startedWith([notification('a')]);
    void controller.open('a', jest.fn());
    announceSessionEnded();
    fake.last('markOpened').reject(FAILURE);
    await settle();
    expect(controller.getSnapshot()).toBe(EMPTY_NOTIFICATIONS);
    expect(fake.of('list')).toHaveLength(1);
  });
});

describe('seen reports', () => {
  // A session stays reserved until its report and the reload after it have both come back. The
  // call made while the second list request is open therefore sends nothing, and the one made
  // after that answer sends s1 again.
  test('two quick reports for one session send one request; a later one sends again', async () => {
    const controller = await startedWith();
    void controller.reportSeen('s1');
    void controller.reportSeen('s1');
    void controller.reportSeen('s2');
    expect(fake.of('reportSeen').map((call) => call.arg)).toEqual(['s1', 's2']);

    fake.of('reportSeen')[0].resolve();
    await settle();
    expect(fake.of('list')).toHaveLength(2);
    void controller.reportSeen('s1');
    expect(fake.of('reportSeen')).toHaveLength(2);

    fake.last('list').resolve(listing([]));
    await settle();
    void controller.reportSeen('s1');
    expect(fake.of('reportSeen').map((call) => call.arg)).toEqual(['s1', 's2', 's1']);
  });

  // The snapshot is the very same object afterwards, so a failed report causes no update at all,
  // and the reservation is released on failure too.
  test('a failed report is silent and frees the session for the next one', async () => {
    const controller = await startedWith();
    const before = controller.getSnapshot();
    void controller.reportSeen('s1');
    fake.last('reportSeen').reject(FAILURE);
    await settle();
    expect(controller.getSnapshot()).toBe(before);
    expect(fake.of('list')).toHaveLength(1);
    void controller.reportSeen('s1');
    expect(fake.of('reportSeen')).toHaveLength(2);
  });

  // A report does not check for a running action, but the refresh that follows it does and returns
  // at once. The action's own reload comes later, when its mark is answered.
  test('runs while an action runs, but its reload waits for none and does nothing', async () => {
    const controller = await startedWith();
    void controller.markAllRead();
    void controller.reportSeen('s1');
    expect(fake.of('reportSeen')).toHaveLength(1);
    fake.last('reportSeen').resolve();
    await settle();
    expect(fake.of('list')).toHaveLength(1);
    expect(controller.getSnapshot().busy).toBe(true);
  });

  // The counter is raised before the report is sent, so the older list is dropped even while the
  // report is still unanswered.
  test('voids a refresh already in flight', async () => {
    const controller = await startedWith([notification('a')]);
    void controller.refresh();
    const before = fake.last('list');
    void controller.reportSeen('s1');
    before.resolve(listing([notification('stale')]));
    await settle();
    expect(controller.getSnapshot().listing?.items[0].id).toBe('a');
  });

  // The await returns because the report is refused before it reserves the session or sends
  // anything.
  test('is not sent in the background', async () => {
    const controller = await startedWith();
    controller.setForeground(false);
    await controller.reportSeen('s1');
    expect(fake.of('reportSeen')).toHaveLength(0);
  });
});
