import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kelvaroApi } from '@/core/kelvaroApi';
import { announceSessionEnded } from '@/core/session/sessionEnded';
import { STORAGE_KEYS, clearSessionScopedData } from '@/core/storage';
import { memorySecureStore as secure } from '@/core/storage/testing/memoryBackends';
import { deferred } from '@/core/testing/deferred';
import { StaticAppearanceProvider } from '@/ui/appearance';

import type { FullGameReviewFlow } from '../fullGameReview';
import { REVIEW_COPY, type AnalysisJob } from '../reviewJob';
import { FullGameReviewScreen } from './FullGameReviewScreen';

jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));

const mockRoute = { params: { sessionId: 'g1' } as Record<string, string | undefined> };
const mockRouter = { back: jest.fn(), replace: jest.fn() };
const mockNavigation = { popTo: jest.fn() };
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockRoute.params,
  useNavigation: () => mockNavigation,
  useRouter: () => mockRouter,
  get router() {
    return mockRouter;
  },
}));

jest.mock('@/core/kelvaroApi', () => ({ kelvaroApi: { getSavedGame: jest.fn() } }));
const api = kelvaroApi as unknown as { getSavedGame: jest.Mock };

const mockRun = { flow: { kind: 'starting' } as FullGameReviewFlow, retry: jest.fn() };
jest.mock('../useFullGameReview', () => ({ useFullGameReview: () => mockRun }));

// Each drawn part counts its renders, so a test can tell which of them a change reached.
const mockRenders = { headline: 0, tips: 0, bar: 0, figures: 0 };
jest.mock('@/ui/likeness', () => {
  const actual = jest.requireActual('@/ui/likeness');
  return {
    ...actual,
    AvendoCameo: (props: { size: number }) => {
      if (props.size === 56) mockRenders.headline += 1;
      return actual.AvendoCameo(props);
    },
  };
});
jest.mock('./FullGameReviewTips', () => {
  const actual = jest.requireActual('./FullGameReviewTips');
  return {
    FullGameReviewTips: (props: object) => {
      mockRenders.tips += 1;
      return actual.FullGameReviewTips(props);
    },
  };
});
jest.mock('./ProgressBar', () => {
  const actual = jest.requireActual('./ProgressBar');
  return {
    ProgressBar: (props: { percent: number }) => {
      mockRenders.bar += 1;
      return actual.ProgressBar(props);
    },
  };
});
jest.mock('./ReviewFigures', () => {
  const actual = jest.requireActual('./ReviewFigures');
  return {
    ReviewFigures: (props: object) => {
      mockRenders.figures += 1;
      return actual.ReviewFigures(props);
    },
  };
});

const POINTER_KEY = STORAGE_KEYS.backgroundReview;
const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const job = (patch: Partial<AnalysisJob> = {}): AnalysisJob => ({
  id: 'job-1',
  session_id: 'g1',
  status: 'running',
  progress: 40,
  started_at: new Date(Date.now() - 30_000).toISOString(),
  created_at: new Date(Date.now() - 31_000).toISOString(),
  analyzed_positions: 12,
  total_positions: 30,
  published_plies: 10,
  total_plies: 29,
  ...patch,
});
const running = (patch: Partial<AnalysisJob> = {}): FullGameReviewFlow => ({
  kind: 'running',
  job: job(patch),
});
const failed = (patch: Partial<Extract<FullGameReviewFlow, { kind: 'failed' }>> = {}) =>
  ({
    kind: 'failed',
    heading: REVIEW_COPY.failed,
    message: 'The engine is busy.',
    retryable: true,
    retryAfterSeconds: null,
    ...patch,
  }) as FullGameReviewFlow;

const savedGame = {
  session_id: 'g1',
  title: 'Ana vs Boris',
  white_player: 'Ana',
  black_player: 'Boris',
  session_type: 'IMPORT',
  ply_count: 67,
};
const LINE = 'Ana vs Boris · 34 moves';

let commits = 0;
const tree = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <StaticAppearanceProvider>
      <Profiler id="review" onRender={() => (commits += 1)}>
        <FullGameReviewScreen />
      </Profiler>
    </StaticAppearanceProvider>
  </SafeAreaProvider>
);

function show(flow: FullGameReviewFlow) {
  mockRun.flow = flow;
  return render(tree());
}

function showNext(view: ReturnType<typeof render>, flow: FullGameReviewFlow) {
  mockRun.flow = flow;
  view.rerender(tree());
}

/** Lets the store's and the saved game's promises settle under fake timers. */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(0);
      await Promise.resolve();
    });
  }
}

const storedPointer = () => {
  const text = secure.values.get(POINTER_KEY);
  return text === undefined ? undefined : JSON.parse(text);
};

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  secure.reset();
  mockRoute.params = { sessionId: 'g1' };
  mockRun.retry.mockReset();
  for (const fn of Object.values(mockRouter)) fn.mockReset();
  mockNavigation.popTo.mockReset();
  api.getSavedGame.mockReset().mockResolvedValue(savedGame);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  commits = 0;
  for (const key of Object.keys(mockRenders)) mockRenders[key as keyof typeof mockRenders] = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('what the screen shows', () => {
  test.each<[string, FullGameReviewFlow, string]>([
    ['starting', { kind: 'starting' }, 'Analyzing your game...'],
    ['a queued job', running({ status: 'queued' }), 'Waiting in queue...'],
    ['a running job', running(), 'Analyzing your game...'],
    ['a job of an unknown status', running({ status: 'warming-up' }), 'Analyzing your game...'],
    ['the report loading', { kind: 'loading-report' }, 'Loading your report…'],
    ['a failure', failed({ heading: 'Analysis cancelled' }), 'Analysis cancelled'],
  ])('%s: the heading', async (_name, flow, heading) => {
    show(flow);
    await settle();
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
  });

  test('while starting: the bar at 0, and no tips, figures or way to leave', async () => {
    show({ kind: 'starting' });
    await settle();
    expect(screen.getByLabelText('0% complete')).toBeTruthy();
    expect(screen.queryByTestId('review-tip')).toBeNull();
    expect(screen.queryByTestId('review-figures')).toBeNull();
    expect(screen.queryByText(REVIEW_COPY.continueInBackground)).toBeNull();
  });

  test("while running: the job's progress, a tip, the six figures and the way to leave", async () => {
    show(running({ progress: 120 }));
    await settle();
    expect(screen.getByLabelText('120% complete')).toBeTruthy();
    expect(screen.getByTestId('review-tip')).toBeTruthy();
    expect(screen.getByText('12 / 30 positions')).toBeTruthy();
    expect(screen.getByText('10 / 29 moves')).toBeTruthy();
    expect(screen.getByText('30s')).toBeTruthy();
    expect(screen.getByText(REVIEW_COPY.continueInBackground)).toBeTruthy();
  });

  test('the elapsed time moves every second between the job answers', async () => {
    show(running());
    await settle();
    expect(screen.getByText('30s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('33s')).toBeTruthy();
  });

  test.each<[string, unknown]>([
    ['a failed saved-game read', new Error('offline')],
    ['a ply count that is not whole', { ...savedGame, ply_count: 6.5 }],
  ])('%s leaves the game line out; the review goes on', async (_name, answer) => {
    if (answer instanceof Error) api.getSavedGame.mockRejectedValue(answer);
    else api.getSavedGame.mockResolvedValue(answer);
    show(running());
    await settle();
    expect(screen.queryByText(/ · /)).toBeNull();
    expect(screen.getByTestId('review-figures')).toBeTruthy();
  });

  test('a route without a session id shows the error state with Retry', () => {
    mockRoute.params = {};
    show({ kind: 'starting' });
    expect(screen.getByText('Could not open this game.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('a failed run', () => {
  test('a refusal with retry-after 30 s holds Retry back, counting down each second', async () => {
    show(failed({ retryAfterSeconds: 30 }));
    await settle();
    expect(screen.getByText('The engine is busy.')).toBeTruthy();
    const button = () => screen.getByRole('button', { name: /^Retry/ });
    expect(screen.getByText('Retry (30s)')).toBeTruthy();
    expect(button()).toBeDisabled();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Retry (29s)')).toBeTruthy();
    act(() => jest.advanceTimersByTime(29_000));
    expect(screen.getByText('Retry')).toBeTruthy();
    expect(button()).toBeEnabled();
    fireEvent.press(button());
    expect(mockRun.retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('review-progress')).toBeNull();
  });

  test('a new failure with the same seconds starts the count again', async () => {
    const view = show(failed({ retryAfterSeconds: 5 }));
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.getByText('Retry')).toBeTruthy();
    showNext(view, failed({ retryAfterSeconds: 5 }));
    expect(screen.getByText('Retry (5s)')).toBeTruthy();
    await settle();
  });

  test('a failure that is not retryable shows its message without a button', async () => {
    show(failed({ retryable: false, message: 'Reviews are closed for this game.' }));
    await settle();
    expect(screen.getByText('Reviews are closed for this game.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Retry/ })).toBeNull();
  });
});

describe('leaving', () => {
  test('leaving a running review writes the latest job and game line', async () => {
    const late = deferred<unknown>();
    api.getSavedGame.mockReturnValue(late.promise);
    const view = show(running({ id: 'job-first' }));
    showNext(view, running({ id: 'job-latest' }));
    await act(async () => late.resolve(savedGame));
    await settle();
    view.unmount();
    await settle();
    expect(storedPointer()).toEqual({ sessionId: 'g1', jobId: 'job-latest', title: LINE });
  });

  test('without a saved game the pointer holds an empty title', async () => {
    api.getSavedGame.mockRejectedValue(new Error('offline'));
    const view = show(running());
    await settle();
    view.unmount();
    await settle();
    expect(storedPointer()).toEqual({ sessionId: 'g1', jobId: 'job-1', title: '' });
  });

  test.each<[string, FullGameReviewFlow]>([
    ['starting', { kind: 'starting' }],
    ['failed', failed()],
    ['loading the report', { kind: 'loading-report' }],
  ])('leaving while %s writes no pointer', async (_name, flow) => {
    const view = show(running());
    showNext(view, flow);
    await settle();
    view.unmount();
    await settle();
    expect(storedPointer()).toBeUndefined();
    expect(secure.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });

  test('"Continue in background" goes to the analysis only once the write has settled', async () => {
    const write = deferred<void>();
    const setItem = secure.setItem.bind(secure);
    jest.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
      await write.promise;
      return setItem(key, value);
    });
    show(running());
    await settle();
    fireEvent.press(screen.getByText(REVIEW_COPY.continueInBackground));
    await settle();
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
    await act(async () => write.resolve());
    await settle();
    expect(storedPointer()).toEqual({ sessionId: 'g1', jobId: 'job-1', title: LINE });
    expect(mockNavigation.popTo).toHaveBeenCalledWith(
      'analysis/[sessionId]',
      { sessionId: 'g1', analysisEntry: 'explicit' },
      { merge: true },
    );
  });

  test('a failed write still leaves for the analysis', async () => {
    secure.failOn('set', POINTER_KEY);
    show(running());
    await settle();
    fireEvent.press(screen.getByText(REVIEW_COPY.continueInBackground));
    await settle();
    expect(mockNavigation.popTo).toHaveBeenCalledTimes(1);
  });

  // The signed-in screens go only after the session's keys were wiped: a running review left then
  // must not hand the next account on this device its pointer.
  test('a review still running when the session ends stores nothing as it goes', async () => {
    const view = show(running());
    await settle();
    announceSessionEnded();
    await act(async () => clearSessionScopedData());
    view.unmount();
    await settle();
    expect(storedPointer()).toBeUndefined();
    expect(secure.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
  });

  test('"Continue in background" pressed as the session ends neither writes nor leaves', async () => {
    const write = deferred<void>();
    const setItem = secure.setItem.bind(secure);
    jest.spyOn(secure, 'setItem').mockImplementation(async (key, value) => {
      await write.promise;
      return setItem(key, value);
    });
    show(running());
    await settle();
    fireEvent.press(screen.getByText(REVIEW_COPY.continueInBackground));
    announceSessionEnded();
    await act(async () => write.resolve());
    await act(async () => clearSessionScopedData());
    await settle();
    expect(storedPointer()).toBeUndefined();
    expect(mockNavigation.popTo).not.toHaveBeenCalled();
  });

  test.each<[string, string, boolean]>([
    ["this session's pointer is cleared", 'g1', true],
    ["another game's pointer stays", 'g2', false],
  ])(
    'on "ready" the report takes the screen\'s place, and %s',
    async (_name, sessionId, cleared) => {
      const pointer = { sessionId, jobId: 'job-0', title: 'T' };
      secure.values.set(POINTER_KEY, JSON.stringify(pointer));
      const view = show(running());
      showNext(view, { kind: 'ready' });
      expect(mockRouter.replace).toHaveBeenCalledWith({
        pathname: '/report/[sessionId]',
        params: { sessionId: 'g1' },
      });
      view.unmount();
      await settle();
      expect(storedPointer()).toEqual(cleared ? undefined : pointer);
    },
  );
});

describe('redraws', () => {
  test('over five clock ticks only the figures draw again', async () => {
    show(running());
    await settle();
    const before = { ...mockRenders };
    const commitsBefore = commits;
    for (let tick = 0; tick < 5; tick += 1) act(() => jest.advanceTimersByTime(1000));
    expect(commits - commitsBefore).toBe(5);
    expect(mockRenders.figures - before.figures).toBe(5);
    expect(mockRenders).toMatchObject({
      headline: before.headline,
      tips: before.tips,
      bar: before.bar,
    });
  });

  test('a new job answer redraws the bar only when the progress changes', async () => {
    const view = show(running({ progress: 40 }));
    await settle();
    const before = { ...mockRenders };
    showNext(view, running({ progress: 40, analyzed_positions: 13 }));
    expect(mockRenders).toMatchObject({
      headline: before.headline,
      tips: before.tips,
      bar: before.bar,
    });
    showNext(view, running({ progress: 45 }));
    expect(mockRenders.bar).toBe(before.bar + 1);
    expect(mockRenders.tips).toBe(before.tips);
  });
});
