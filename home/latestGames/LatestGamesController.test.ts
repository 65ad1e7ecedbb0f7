/*
 * Drives the real controller against a fake server and checks what it publishes, what it requests
 * and when it calls back. Each test sets the server's platforms, games and failures, mounts a
 * controller and then plays the screen's events: load, load more, focus, foreground, unmount. The
 * set of synchronised owners lives outside the controller, so it is emptied before each test.
 * Loading tests run on real timers and hold answers back to force an order; synchronising tests
 * run on fake timers, since settling waits between list reads.
 */
import { LatestGamesController } from './LatestGamesController';
import { SETTLE_PAUSE_MS, SETTLE_READS, type LoadedLatestGames } from './latestGamesModel';
import { forgetSyncedOwners, syncedOwners } from './syncedOwners';
import { FakeLatestGamesApi, fakePlatform, platformGames } from './testing/fakeLatestGamesApi';

/**
 * One turn of the event loop, enough for pending promise callbacks to run. It needs real timers,
 * so the synchronising tests use `settle` instead.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let api: FakeLatestGamesApi;
let owner = 0;
beforeEach(() => {
  forgetSyncedOwners();
  api = new FakeLatestGamesApi();
  api.platforms = [fakePlatform('chess-com', 25), fakePlatform('lichess', 7)];
  api.games = { 'chess-com': platformGames('chess-com', 25), lichess: platformGames('lichess', 7) };
  owner += 1;
});

/**
 * `mount` has to come before a load: an unmounted controller drops every result. Passing the key
 * of an earlier controller gives a second one for the same owner.
 */
function mounted(ownerKey = `owner-${owner}`) {
  const controller = new LatestGamesController(ownerKey, api);
  const onSynced = jest.fn();
  controller.setOnSynced(onSynced);
  controller.mount();
  return { controller, onSynced };
}

/**
 * Throws with the actual status, so a test that expected games fails with the reason and not on a
 * missing field.
 */
const loadedState = (controller: LatestGamesController) => {
  const state = controller.getSnapshot();
  if (state.status !== 'loaded') throw new Error(`not loaded: ${state.status}`);
  return state as LoadedLatestGames;
};

describe('loading', () => {
  // Of chess-com's 25 games one page of 10 arrives, and lichess's 7 fit on one page, which makes
  // 17. The "fide" platform is in the list but gets no page request.
  test('the first page of every linked platform at once, newest first, with totals and pages', async () => {
    api.platforms.push({ ...fakePlatform('lichess', 3), provider: 'fide' });
    const { controller } = mounted();
    await controller.load();
    const state = loadedState(controller);
    expect(api.pageRequests).toEqual([
      { provider: 'chess-com', pageSize: 10, page: 1 },
      { provider: 'lichess', pageSize: 10, page: 1 },
    ]);
    expect(state.games).toHaveLength(17);
    const times = state.games.map((g) => Date.parse(g.played_at));
    // Sorts a copy, because sorting in place would change the array it is compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(state.totals).toEqual({ 'chess-com': 25, lichess: 7 });
    expect(state.listed).toEqual({
      'chess-com': { page: 1, total: 25 },
      lichess: { page: 1, total: 7 },
    });
    expect(state.lastSyncedAt).toBe('2027-01-01T08:00:00Z');
  });

  test.each([
    ['no username', { username: '' }],
    ['a username but not connected', { state: 'not_connected' }],
  ])('a platform with %s is not linked', async (_name, extra) => {
    api.platforms = [fakePlatform('chess-com', 25, extra), fakePlatform('lichess', 7)];
    const { controller } = mounted();
    await controller.load();
    expect(loadedState(controller).linked.map((p) => p.provider)).toEqual(['lichess']);
    expect(api.pageRequests.map((r) => r.provider)).toEqual(['lichess']);
  });

  // `reload` goes back to "loading" before it reads, so the failure is replaced. The last check is
  // by identity: a failed load after a successful one publishes nothing, not even an equal state.
  test('a first load that fails shows the failure; a later one keeps what is shown', async () => {
    const { controller } = mounted();
    api.failList = 1;
    await controller.load();
    expect(controller.getSnapshot()).toEqual({
      status: 'failed',
      message: 'The platforms could not be read.',
    });
    await controller.reload();
    const shown = loadedState(controller);
    api.failList = 1;
    await controller.load();
    expect(controller.getSnapshot()).toBe(shown);
  });

  // The refused platform gets no entry in `listed`. A later "Load more" therefore counts it as
  // page 0 and asks for page 1 again.
  test("one platform's first page fails: its games are left out and its text is the refusal", async () => {
    api.failPages = [{ provider: 'chess-com', times: 1 }];
    const { controller } = mounted();
    await controller.load();
    const state = loadedState(controller);
    expect(state.listRefusal).toBe('chess-com page 1 failed.');
    expect(state.listed).toEqual({ lichess: { page: 1, total: 7 } });
    expect(new Set(state.games.map((g) => g.provider))).toEqual(new Set(['lichess']));
  });

  test('only the newest load publishes, and nothing after unmounting', async () => {
    const { controller } = mounted();
    const release = api.holdPageAnswers();
    const first = controller.load();
    // Lets the first load get through the platform list to its page requests, so that these are
    // the answers held back when the hold is lifted for the second load.
    await flush();
    api.letPagesThrough();
    api.games.lichess = platformGames('lichess', 2, 'newer');
    await controller.load();
    // The first load's answers arrive last. Its number is 1 while the counter stands at 2, so they
    // are dropped and the two newer lichess games stay.
    release();
    await first;
    expect(loadedState(controller).games.filter((g) => g.provider === 'lichess')).toHaveLength(2);

    // The other half of the guard: this load is the newest, but the controller is unmounted by the
    // time its answers come, so the state keeps its two games.
    const releaseLate = api.holdPageAnswers();
    const late = controller.load();
    await flush();
    controller.unmount();
    api.games.lichess = [];
    releaseLate();
    await late;
    expect(loadedState(controller).games.filter((g) => g.provider === 'lichess')).toHaveLength(2);
  });

  test('an empty owner key loads and synchronises nothing', async () => {
    const { controller } = mounted('');
    await controller.focus();
    expect(api.listReads).toHaveLength(0);
    expect(controller.getSnapshot().status).toBe('loading');
  });
});

describe('loading more', () => {
  // A load reads page 1 alone, which is why the requests run 1, 2, 3, 1. Pages 2 and 3 are kept
  // from the state before it, and the next request is the kept page plus one.
  test('page by page; page 3 survives a reload, and the next page asked is 4', async () => {
    api.platforms = [fakePlatform('chess-com', 45)];
    api.games = { 'chess-com': platformGames('chess-com', 45) };
    const { controller } = mounted();
    await controller.load();
    expect(await controller.loadMore(['chess-com'])).toBe(true);
    expect(await controller.loadMore(['chess-com'])).toBe(true);
    expect(loadedState(controller).games).toHaveLength(30);
    await controller.load();
    const reloaded = loadedState(controller);
    expect(reloaded.listed['chess-com']).toEqual({ page: 3, total: 45 });
    expect(reloaded.games).toHaveLength(30);
    await controller.loadMore(['chess-com']);
    expect(api.pageRequests.map((r) => r.page)).toEqual([1, 2, 3, 1, 4]);
    expect(loadedState(controller).games).toHaveLength(40);
  });

  // The platforms' answers are settled separately, so lichess moves to page 2 with 10 + 7 games
  // while chess-com stays on page 1. The retry then asks chess-com for page 2 again, and 27 games
  // become 37.
  test("one platform's page fails, the other's are added, and the answer is false", async () => {
    api.platforms = [fakePlatform('chess-com', 25), fakePlatform('lichess', 17)];
    api.games = {
      'chess-com': platformGames('chess-com', 25),
      lichess: platformGames('lichess', 17),
    };
    const { controller } = mounted();
    await controller.load();
    api.failPages = [{ provider: 'chess-com', page: 2, times: 1 }];
    expect(await controller.loadMore(['chess-com', 'lichess'])).toBe(false);
    const state = loadedState(controller);
    expect(state.listed).toEqual({
      'chess-com': { page: 1, total: 25 },
      lichess: { page: 2, total: 17 },
    });
    expect(state.games.filter((g) => g.provider === 'lichess')).toHaveLength(17);
    expect(await controller.loadMore(['chess-com'])).toBe(true);
    expect(loadedState(controller).games).toHaveLength(37);
  });

  test('a load that overtakes it voids its answers', async () => {
    const { controller } = mounted();
    await controller.load();
    const release = api.holdPageAnswers();
    const more = controller.loadMore(['chess-com']);
    // Must start after `loadMore`, which has noted the counter at 1; this call raises it to 2 at
    // once, before the answers are released. The overtaken call answers true, since answers no
    // longer wanted are not a failure to show.
    const load = controller.load();
    release();
    expect(await more).toBe(true);
    await load;
    expect(loadedState(controller).listed['chess-com']).toEqual({ page: 1, total: 25 });
  });

  test('nothing loaded: false, without a request', async () => {
    const { controller } = mounted();
    expect(await controller.loadMore(['chess-com'])).toBe(false);
    expect(api.pageRequests).toHaveLength(0);
  });
});

describe('synchronising', () => {
  // Settling pauses for seconds between reads; with fake timers a test moves the clock itself and
  // can stop between two reads.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async form also runs promise callbacks between timers, so `settle(0)` carries the work up
  // to the first pause without moving the clock.
  const settle = async (ms: number) => {
    await jest.advanceTimersByTimeAsync(ms);
  };

  test('each platform asked once, the list read until settled, a reload, then the callback', async () => {
    const syncing = [
      fakePlatform('chess-com', 25, { state: 'syncing' }),
      fakePlatform('lichess', 7),
    ];
    // One answer per list read, in order: the load, the synchronisation's own read and two busy
    // reads. The fifth read finds no entry left and gets `api.platforms`, which is settled. The
    // settling reads fall at 0, 1 and 2 pauses, hence the two pauses waited for below.
    api.listStates = [api.platforms, api.platforms, syncing, syncing];
    const { controller, onSynced } = mounted();
    const focus = controller.focus();
    await settle(0);
    expect(api.syncs).toEqual(['chess-com', 'lichess']);
    expect(onSynced).not.toHaveBeenCalled();
    await settle(2 * SETTLE_PAUSE_MS);
    await focus;
    // load, the synchronisation's own read, two busy reads and the settled one, the reload
    expect(api.listReads).toHaveLength(6);
    expect(onSynced).toHaveBeenCalledTimes(1);
    expect(syncedOwners.has(controller.ownerKey)).toBe(true);
  });

  // The settling reads start at 0 ms, so the 30th falls at 58,000 ms and the last wait ends at
  // 60,000 ms. One millisecond earlier there are 32 reads: the load, the synchronisation's own and
  // the 30. The reload makes 33. Giving up still counts as a synchronisation that ran, so the
  // callback comes.
  test('a platform that never settles: 30 reads 2000 ms apart and one last wait', async () => {
    api.platforms = [
      fakePlatform('chess-com', 25, { state: 'pending' }),
      fakePlatform('lichess', 7, { sync_access: 'paused' }),
    ];
    const { controller, onSynced } = mounted();
    const focus = controller.focus();
    await settle(SETTLE_READS * SETTLE_PAUSE_MS - 1);
    // Neither the pending nor the paused platform is asked to synchronise.
    expect(api.syncs).toEqual([]);
    expect(api.listReads).toHaveLength(2 + SETTLE_READS);
    expect(onSynced).not.toHaveBeenCalled();
    // Entries 0 and 1 are the load and the synchronisation's own read, and entry 2 is the first
    // settling read. The gaps start at entry 3, the first one that follows a pause.
    const gaps = api.listReads.slice(3).map((at, i) => at - api.listReads[i + 2]);
    expect(new Set(gaps)).toEqual(new Set([SETTLE_PAUSE_MS]));
    await settle(1);
    await focus;
    expect(api.listReads).toHaveLength(3 + SETTLE_READS);
    expect(onSynced).toHaveBeenCalledTimes(1);
  });

  test('a failed list read while settling: no callback, but the card reloads', async () => {
    api.listStates = [
      api.platforms,
      api.platforms,
      [fakePlatform('chess-com', 25, { state: 'syncing' })],
    ];
    const { controller, onSynced } = mounted();
    const focus = controller.focus();
    await settle(0);
    // Set after the first three reads have been answered, so the failure hits the read after the
    // pause. It covers one read, and the reload that follows succeeds.
    api.failList = 1;
    await settle(SETTLE_PAUSE_MS);
    await focus;
    expect(onSynced).not.toHaveBeenCalled();
    expect(api.listReads).toHaveLength(5); // load, sync read, busy read, failed read, reload
  });

  // The three reads are the load, the synchronisation's own read and the reload. With nothing to
  // wait for no pause is reached, so the clock need not be moved.
  test('no platform to synchronise: no request, the card still reloads, no callback', async () => {
    api.platforms = [fakePlatform('chess-com', 0, { username: '' })];
    const { controller, onSynced } = mounted();
    await controller.focus();
    expect(api.syncs).toEqual([]);
    expect(api.listReads).toHaveLength(3);
    expect(onSynced).not.toHaveBeenCalled();
  });

  // The owner's key is what counts, not the controller: a second controller with the same key asks
  // nothing. Emptying the set stands for a trip to the background, after which both platforms are
  // asked again, 2 + 2 = 4.
  test('once per owner per foreground period, the latest callback called', async () => {
    const { controller, onSynced } = mounted();
    await controller.focus();
    await controller.focus();
    const second = mounted(controller.ownerKey);
    await second.controller.focus();
    expect(api.syncs).toEqual(['chess-com', 'lichess']);
    forgetSyncedOwners();
    const latest = jest.fn();
    // The callback is looked up when it is called, so replacing it before the next synchronisation
    // is enough; the first one stays at one call.
    controller.setOnSynced(latest);
    await controller.foreground();
    expect(api.syncs).toHaveLength(4);
    expect(onSynced).toHaveBeenCalledTimes(1);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('unmounted while settling: the reads stop and nothing publishes or calls back', async () => {
    api.platforms = [fakePlatform('chess-com', 25, { state: 'syncing' })];
    const { controller, onSynced } = mounted();
    const focus = controller.focus();
    await settle(SETTLE_PAUSE_MS);
    const reads = api.listReads.length;
    controller.unmount();
    // Long enough for ten more reads if the loop went on. Awaiting `focus` afterwards also shows
    // that it ends after the unmount instead of staying pending.
    await settle(10 * SETTLE_PAUSE_MS);
    await focus;
    expect(api.listReads.length).toBe(reads);
    expect(onSynced).not.toHaveBeenCalled();
  });
});
