/*
 * Checks path navigation in two layers. The table for `pathAction` compares the plain action
 * returned for each target and proof, with no rendering. The `usePathNavigation` tests render the
 * hook with a mocked router, a mocked host and injected calls, then follow an open through its
 * server calls to the route pushed, the error shown or the `opening` mark. Deferred promises keep
 * an open unfinished while something else happens. The router mock and the host are shared by the
 * whole file, so they are reset before each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError, SOMETHING_WENT_WRONG } from '@/core/apiError';
import type { PathStepProof, PathTarget } from '@/core/dailyPath';
import { announceSessionEnded } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import type { PuzzleAttempt } from '@/puzzles';

import { pathAction, type PathAction } from './pathNavigation';
import { usePathNavigation, type PathNavigationApi } from './usePathNavigation';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`. Both factories here read theirs inside the returned hook, thus
 * after it has been assigned.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
/**
 * Read anew each time the hook renders, so a test has to change it before rendering.
 */
let mockHost: string | null = 'https://kelvaro.test';
jest.mock('@/core/serverSettings', () => ({ useServerSettings: () => ({ host: mockHost }) }));

const REVIEW: PathStepProof = { stepId: 's1', kind: 'review' };
/**
 * Builds the expected action separately from the helper in the module under test, leaving `params`
 * out when there are none.
 */
const push = (pathname: string, params?: Record<string, string>): PathAction => ({
  type: 'push',
  href: params ? { pathname, params } : { pathname },
});

describe('pathAction', () => {
  // Each row gives a name, the target, the proof and the whole expected action. Numbers become
  // text on the way: `selectedPly` 12 is expected as '12'. A null ply or a step of 0 leaves its
  // parameter out, and the last row casts an unknown kind past the types to reach the default
  // case.
  test.each<[string, PathTarget, PathStepProof | null, PathAction]>([
    ['quickstart', { kind: 'quickstart' }, null, push('/quickstart')],
    [
      'walkthrough, without the report or the proof',
      { kind: 'walkthrough', sessionId: 'g', reportId: 'r', selectedPly: 12, turnId: 't' },
      REVIEW,
      push('/walkthrough/[sessionId]', { sessionId: 'g', turnId: 't', selectedPly: '12' }),
    ],
    [
      'analysis-session with a mistake proof',
      { kind: 'analysis-session', sessionId: 'g', ply: 48 },
      { stepId: 's1', kind: 'mistake' },
      push('/analysis/[sessionId]', {
        analysisEntry: 'explicit',
        sessionId: 'g',
        ply: '48',
        pathStep: 's1',
        pathProof: 'mistake',
      }),
    ],
    [
      'analysis-session without a ply or proof',
      { kind: 'analysis-session', sessionId: 'g', ply: null },
      null,
      push('/analysis/[sessionId]', { analysisEntry: 'explicit', sessionId: 'g' }),
    ],
    [
      'lesson without a lesson: the Lessons tab',
      { kind: 'lesson', lessonId: null },
      null,
      { type: 'navigate', href: { pathname: '/lessons' } },
    ],
    [
      'lesson at a step',
      { kind: 'lesson', lessonId: 'pins', stepNumber: 2 },
      null,
      push('/lesson/[lessonId]', { lessonId: 'pins', step: '2' }),
    ],
    [
      'lesson at step 0: no step',
      { kind: 'lesson', lessonId: 'pins', stepNumber: 0 },
      null,
      push('/lesson/[lessonId]', { lessonId: 'pins' }),
    ],
    [
      'free-moves',
      { kind: 'free-moves', fen: '8/8/8/8/8/8/8/K6k w - - 0 1', sourceLabel: 'Game' },
      null,
      push('/free-moves', { fen: '8/8/8/8/8/8/8/K6k w - - 0 1', source: 'Game' }),
    ],
    ['play', { kind: 'play' }, null, push('/play/setup')],
    ['puzzles', { kind: 'puzzles' }, null, { type: 'navigate', href: { pathname: '/puzzles' } }],
    ['import-game', { kind: 'import-game' }, null, push('/import')],
    [
      'profile-preview without a proof',
      { kind: 'profile-preview' },
      null,
      push('/profile-preview'),
    ],
    [
      'profile-preview with one',
      { kind: 'profile-preview' },
      { stepId: 's3', kind: 'profile' },
      push('/profile-preview', { pathStep: 's3', pathProof: 'profile' }),
    ],
    [
      'week',
      { kind: 'week', week: { kind: 'first', start: '2026-03-02' } },
      { stepId: 's4', kind: 'week-look-back' },
      push('/week', {
        kind: 'first',
        weekStart: '2026-03-02',
        pathStep: 's4',
        pathProof: 'week-look-back',
      }),
    ],
    [
      'choose-focus',
      { kind: 'choose-focus' },
      null,
      push('/quickstart/questions', { focusOnly: '1' }),
    ],
    ['web-profile', { kind: 'web-profile' }, null, { type: 'web-profile' }],
    ['none', { kind: 'none' }, null, { type: 'none' }],
    [
      'connected-game, with the proof',
      { kind: 'connected-game', gameId: 'g9' },
      REVIEW,
      { type: 'connected-game', gameId: 'g9', params: { pathStep: 's1', pathProof: 'review' } },
    ],
    [
      'catalog-puzzle',
      { kind: 'catalog-puzzle', categoryId: 'mates/back-rank', difficulty: 'easy' },
      null,
      {
        type: 'puzzle',
        kind: 'catalog-puzzle',
        source: { kind: 'catalog', categoryId: 'mates/back-rank', difficulty: 'easy' },
      },
    ],
    [
      'daily-puzzle',
      { kind: 'daily-puzzle' },
      null,
      { type: 'puzzle', kind: 'daily-puzzle', source: { kind: 'daily' } },
    ],
    [
      'daily-replay',
      { kind: 'daily-replay' },
      null,
      { type: 'puzzle', kind: 'daily-replay', source: { kind: 'daily-replay' } },
    ],
    ['a kind from outside the app', { kind: 'hologram' } as never, null, { type: 'none' }],
  ])('%s', (_name, target, proof, action) => {
    // The comparison covers the whole action, so a stray parameter, such as the report id on the
    // walkthrough route, would fail the row.
    expect(pathAction(target, proof)).toEqual(action);
  });
});

/**
 * Cast from a partial object: the tests need only an attempt whose id can be followed into the
 * route.
 */
const ATTEMPT = { attempt_id: 'a1', daily_slot: 1 } as PuzzleAttempt;

/**
 * Everything the hook depends on is built once, outside the render callback, so a re-render gets
 * the same functions. `api` replaces single calls, and the rest succeed by default.
 */
function setUp(
  api: Partial<PathNavigationApi> = {},
  start = jest.fn(() => Promise.resolve(ATTEMPT)),
) {
  const openUrl = jest.fn(() => Promise.resolve(true));
  const fullApi: PathNavigationApi = {
    openConnectedGame: jest.fn(() => Promise.resolve({ session_id: 'analysis-1' })),
    saveGame: jest.fn(() => Promise.resolve()),
    ...api,
  };
  const hook = renderHook(() => usePathNavigation({ api: fullApi, start, openUrl }));
  return { hook, api: fullApi, start, openUrl };
}

beforeEach(() => {
  // `mockClear` forgets recorded calls; without it, a push from an earlier test would break the
  // checks that nothing was pushed.
  mockRouter.push.mockClear();
  mockRouter.navigate.mockClear();
  // The web profile test leaves the host null, so it is put back here.
  mockHost = 'https://kelvaro.test';
});

describe('usePathNavigation', () => {
  test('a connected game is opened, saved, then analysed with the proof', async () => {
    const { hook, api } = setUp();
    // Awaiting inside `act` runs the open, the save and the push to their end, with the state
    // updates applied, before anything is checked.
    await act(() => hook.result.current.open({ kind: 'connected-game', gameId: 'g9' }, REVIEW));
    expect(api.openConnectedGame).toHaveBeenCalledWith('g9');
    expect(api.saveGame).toHaveBeenCalledWith('analysis-1');
    // The id in the route comes from the server's answer, 'analysis-1', and not from the pressed
    // game 'g9'.
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/analysis/[sessionId]',
      params: {
        analysisEntry: 'explicit',
        sessionId: 'analysis-1',
        pathStep: 's1',
        pathProof: 'review',
      },
    });
    expect(hook.result.current.opening).toBeNull();
  });

  test('one server-side target at a time: a second press of any kind in the same frame is dropped', async () => {
    // The server's answer is held back so that the first open is still running when the other
    // presses arrive.
    const opened = deferred<{ session_id: string }>();
    const { hook, api, start } = setUp({ openConnectedGame: jest.fn(() => opened.promise) });
    // The `!` tells TypeScript that the variable is set, since it cannot see the assignment made
    // inside the callback.
    let first!: Promise<void>;
    act(() => {
      first = hook.result.current.open({ kind: 'connected-game', gameId: 'g9' });
      // All three calls share one `act`, so no render comes between them and `opening` still reads
      // null. Dropping the later ones therefore cannot rely on rendered state.
      void hook.result.current.open({ kind: 'connected-game', gameId: 'g9' });
      void hook.result.current.open({ kind: 'daily-puzzle' });
    });
    expect(hook.result.current.opening).toBe('connected-game');
    // Route targets are never held back.
    await act(() => hook.result.current.open({ kind: 'play' }));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/play/setup' });
    // The answer is released and the first open awaited in one `act`, so the mark's removal has
    // been rendered before it is checked.
    await act(async () => {
      opened.resolve({ session_id: 'analysis-1' });
      await first;
    });
    expect(api.openConnectedGame).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    expect(hook.result.current.opening).toBeNull();
  });

  // The columns are a name, the replaced calls, the message expected and whether the save is
  // reached. A session id of 7 is not text, so that row expects the general message and no save.
  test.each([
    [
      'the open fails',
      { openConnectedGame: () => Promise.reject(new ApiError('rejected', 500, 'Platform down.')) },
      'Platform down.',
      false,
    ],
    [
      'the save fails',
      { saveGame: () => Promise.reject(new ApiError('offline', null, 'Offline.')) },
      'Offline.',
      true,
    ],
    [
      'the answer has no session id',
      { openConnectedGame: () => Promise.resolve({ session_id: 7 }) },
      SOMETHING_WENT_WRONG,
      false,
    ],
  ])('%s: the error is shown and nothing opens', async (_name, api, message, saved) => {
    const { hook, api: used } = setUp(api as Partial<PathNavigationApi>);
    await act(() => hook.result.current.open({ kind: 'connected-game', gameId: 'g9' }));
    expect(hook.result.current.error).toBe(message);
    expect(hook.result.current.opening).toBeNull();
    expect(mockRouter.push).not.toHaveBeenCalled();
    // In the row marked true, `saveGame` is a plain function instead of a Jest mock, and its calls
    // could not be checked.
    if (!saved) expect(used.saveGame).not.toHaveBeenCalled();
    // Any next open clears it.
    await act(() => hook.result.current.open({ kind: 'none' }));
    expect(hook.result.current.error).toBeNull();
  });

  // `as const` keeps the kinds as literal types, which `open` needs to accept `{ kind }` as a
  // target.
  test.each([
    ['daily-puzzle', { kind: 'daily' }],
    ['daily-replay', { kind: 'daily-replay' }],
  ] as const)('%s starts its attempt and opens it', async (kind, source) => {
    const { hook, start } = setUp();
    await act(() => hook.result.current.open({ kind }));
    expect(start).toHaveBeenCalledWith(source);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/puzzle/[attemptId]',
      params: { attemptId: 'a1', source: source.kind },
    });
  });

  test('a failed start leaves the error and releases the mark', async () => {
    const start = jest.fn(() => Promise.reject(new ApiError('rejected', 409, 'Not ready yet.')));
    const { hook } = setUp({}, start);
    await act(() => hook.result.current.open({ kind: 'daily-puzzle' }));
    // Both values are checked together: the error stays for the screen to show, while `opening`
    // returns to null so that another target can be opened.
    expect([hook.result.current.error, hook.result.current.opening]).toEqual([
      'Not ready yet.',
      null,
    ]);
    act(() => hook.result.current.clearError());
    expect(hook.result.current.error).toBeNull();
  });

  test('an open that ends after the account session ended opens nothing', async () => {
    // Holding the start back lets the account session end between the press and the answer.
    const started = deferred<PuzzleAttempt>();
    const { hook } = setUp(
      {},
      jest.fn(() => started.promise),
    );
    let opening!: Promise<void>;
    act(() => {
      opening = hook.result.current.open({ kind: 'daily-puzzle' });
    });
    // This has to come after the open began and before the attempt arrives; the late, successful
    // answer must then push no route.
    announceSessionEnded();
    await act(async () => {
      started.resolve(ATTEMPT);
      await opening;
    });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test('the web profile opens on the host and is waited for; without a host nothing opens', async () => {
    const browser = deferred<boolean>();
    const { hook, openUrl } = setUp();
    // Only the first call waits on the deferred browser; later ones would use the default that
    // resolves at once.
    openUrl.mockImplementationOnce(() => browser.promise);
    let done = false;
    act(() => {
      void hook.result.current.open({ kind: 'web-profile' }).then(() => {
        done = true;
      });
    });
    expect(openUrl).toHaveBeenCalledWith('https://kelvaro.test/profile');
    // An empty async `act` lets pending promise callbacks run, so an open that did not wait for
    // the browser would already have set `done`.
    await act(async () => undefined);
    expect(done).toBe(false);
    // A browser that fails still lets the open finish normally: `done` turns true and no error is
    // shown.
    await act(async () => browser.reject(new Error('no browser')));
    expect([done, hook.result.current.error]).toEqual([true, null]);

    // The host is cleared before a second hook is rendered, because the mocked settings are read
    // during render.
    mockHost = null;
    const again = setUp();
    await act(() => again.hook.result.current.open({ kind: 'web-profile' }));
    expect(again.openUrl).not.toHaveBeenCalled();
  });
});
