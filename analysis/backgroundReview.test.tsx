/*
 * Checks the background review row through the hook that a screen uses, with an in-memory store
 * and a mocked job request. Pointer and row rules are tested first as plain functions, then the
 * hook is rendered and its focus effect is run and cleaned up by hand. A hook test stores a
 * pointer, renders, focuses and then settles, in that order, because the read begins with the
 * focus and finds only what is already stored.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { STORAGE_KEYS } from '@/core/storage';
import { memorySecureStore as secure } from '@/core/storage/testing/memoryBackends';

import {
  backgroundReviewPointer,
  backgroundReviewRowOf,
  parseBackgroundReviewPointer,
  readBackgroundReviewRow,
} from './backgroundReview';
import { useBackgroundReview } from './useBackgroundReview';

jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));
// The replacement has this single method, so the job request is the one server call these tests
// can answer.
jest.mock('@/core/kelvaroApi', () => ({ kelvaroApi: { getFullGameJob: jest.fn() } }));
const api = kelvaroApi as unknown as { getFullGameJob: jest.Mock };

// Focus is driven by hand: `focus` runs the screen's focus effect, `blur` its clean-up.
const mockFocus: { effect: (() => (() => void) | void) | null; cleanup: (() => void) | void } = {
  effect: null,
  cleanup: undefined,
};
// Jest hoists this factory above the declarations and lets it refer to an outer variable only if
// the name starts with `mock`. The object is touched when the hook runs, by which time it has been
// set up.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: () => (() => void) | void) => {
    // The effect is kept but not run, so rendering alone reads nothing. Each render replaces it
    // with the latest one.
    mockFocus.effect = effect;
  },
}));
/**
 * Call this after `renderHook`; before that no effect is held and the optional call does nothing.
 * `void` keeps the clean-up function from being returned to `act`.
 */
const focus = () => act(() => void (mockFocus.cleanup = mockFocus.effect?.()));
const blur = () => act(() => mockFocus.cleanup?.());

const KEY = STORAGE_KEYS.backgroundReview;
const POINTER = { sessionId: 'g1', jobId: 'job-1', title: 'Ana vs Boris · 34 moves' };
/**
 * Texts are stored as they are, so a test can plant broken content; other values are written as
 * JSON.
 */
const store = (value: unknown) =>
  secure.values.set(KEY, typeof value === 'string' ? value : JSON.stringify(value));
const notFound = () => new ApiError('rejected', 404, 'Not found');

/**
 * Each `setImmediate` turn lets all waiting promise callbacks run, and `act` applies the state
 * updates they cause. Six turns cover the chain of store read, job request and render.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

beforeEach(() => {
  secure.reset();
  // A reset also drops queued one-time answers, so one that a test left unused cannot leak into
  // the next.
  api.getFullGameJob.mockReset();
  mockFocus.effect = null;
  mockFocus.cleanup = undefined;
});

describe('the stored pointer', () => {
  test.each<[string, string | null, unknown]>([
    ['a sound pointer', JSON.stringify(POINTER), POINTER],
    ['extra members, dropped', JSON.stringify({ ...POINTER, at: 3 }), POINTER],
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['text that is not JSON', '{"sessionId":', null],
    ['a list', '["g1","job-1",""]', null],
    ['no title', JSON.stringify({ sessionId: 'g1', jobId: 'job-1' }), null],
    ['a number for the job id', JSON.stringify({ ...POINTER, jobId: 7 }), null],
  ])('%s reads as %j', (_name, text, pointer) => {
    expect(parseBackgroundReviewPointer(text)).toEqual(pointer);
  });

  test('is written as exactly its three members, in order, replacing the one before', async () => {
    await backgroundReviewPointer.set({ ...POINTER, jobId: 'old' });
    await backgroundReviewPointer.set({ title: 'T', jobId: 'job-2', sessionId: 'g2' });
    // Compares the raw text, so member order counts: the input starts with the title, yet the
    // session id is written first. The older pointer is gone, because there is one storage key.
    expect(secure.values.get(KEY)).toBe('{"sessionId":"g2","jobId":"job-2","title":"T"}');
  });

  test("clearIf spares another game's pointer", async () => {
    store(POINTER);
    // The stored game has to match the id given: 'g2' leaves the pointer of 'g1' alone, and only
    // the second call removes the entry.
    await backgroundReviewPointer.clearIf('g2');
    expect(await backgroundReviewPointer.read()).toEqual(POINTER);
    await backgroundReviewPointer.clearIf('g1');
    expect(secure.values.has(KEY)).toBe(false);
  });
});

describe('the row', () => {
  // A null job stands for one that the server no longer has, and gives the same row as a completed
  // one.
  test.each<[string, Record<string, unknown> | null, string, string, number | null]>([
    ['a completed job', { status: 'completed' }, 'ready', 'Analysis complete!', null],
    ['a job the server no longer has', null, 'ready', 'Analysis complete!', null],
    [
      'a failed job',
      { status: 'failed', error_message: 'Engine lost' },
      'ended',
      'Engine lost',
      null,
    ],
    [
      'a failed job without a reason',
      { status: 'failed', error_message: '' },
      'ended',
      'Analysis job failed',
      null,
    ],
    ['a cancelled job', { status: 'cancelled' }, 'ended', 'Analysis cancelled', null],
    ['a queued job', { status: 'queued', progress: 0 }, 'running', 'Waiting in queue...', 0],
    [
      'a running job',
      { status: 'running', progress: 37 },
      'running',
      'Analyzing your game... 37%',
      37,
    ],
  ])('%s', (_name, job, phase, status, progress) => {
    expect(backgroundReviewRowOf(POINTER, job)).toEqual({
      review: POINTER,
      phase,
      status,
      progress,
    });
  });

  test('no pointer: no row and no request', async () => {
    expect(await readBackgroundReviewRow()).toBeNull();
    expect(api.getFullGameJob).not.toHaveBeenCalled();
  });

  test('a 404 of the job request is a ready row; any other failure is none', async () => {
    store(POINTER);
    // One-time rejections are used up one per read: the 404 gives a ready row, the plain error
    // none. The third read already fails at the store and never gets to the job request.
    api.getFullGameJob.mockRejectedValueOnce(notFound());
    expect((await readBackgroundReviewRow())?.phase).toBe('ready');
    api.getFullGameJob.mockRejectedValueOnce(new Error('offline'));
    expect(await readBackgroundReviewRow()).toBeNull();
    secure.failOn('get', KEY);
    expect(await readBackgroundReviewRow()).toBeNull();
  });

  test("another session's screen sees no row; the home screen still does", async () => {
    store(POINTER);
    api.getFullGameJob.mockResolvedValue({ id: 'job-1', status: 'running', progress: 5 });
    // The null comes from comparing session ids, not from the job, which is running here; the next
    // read leaves the id out and gets the row.
    expect(await readBackgroundReviewRow('g2')).toBeNull();
    expect((await readBackgroundReviewRow())?.review).toEqual(POINTER);
  });
});

describe('following the row', () => {
  // `settle` waits on `setImmediate`, so that one must stay real; if it were faked too, each
  // `settle` would hang.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  test('a running job is read again 2 s after each read, only while the screen has focus', async () => {
    store(POINTER);
    api.getFullGameJob
      .mockResolvedValueOnce({ id: 'job-1', status: 'queued' })
      .mockResolvedValue({ id: 'job-1', status: 'running', progress: 42 });
    const { result } = renderHook(() => useBackgroundReview());
    focus();
    await settle();
    expect(result.current.row?.status).toBe('Waiting in queue...');
    // One millisecond short of the 2000 ms interval, so the count must still be one; the single
    // millisecond below then starts the second read.
    act(() => jest.advanceTimersByTime(1999));
    await settle();
    expect(api.getFullGameJob).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(result.current.row?.status).toBe('Analyzing your game... 42%');
    blur();
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    // The second answer was still running and had set a timer, so a count of two after ten more
    // seconds shows that `blur` cancelled it.
    expect(api.getFullGameJob).toHaveBeenCalledTimes(2);
    expect(result.current.row?.progress).toBe(42);
  });

  test('a finished job is not read again, and dismiss hides the row and clears the pointer', async () => {
    store(POINTER);
    api.getFullGameJob.mockResolvedValue({ id: 'job-1', status: 'completed' });
    const { result } = renderHook(() => useBackgroundReview());
    focus();
    await settle();
    expect(result.current.row?.phase).toBe('ready');
    act(() => jest.advanceTimersByTime(10_000));
    expect(api.getFullGameJob).toHaveBeenCalledTimes(1);
    act(() => result.current.dismiss());
    // Checked before settling, because the row must vanish without waiting for storage. The
    // deletion itself is looked for only after `settle`.
    expect(result.current.row).toBeNull();
    await settle();
    expect(secure.values.has(KEY)).toBe(false);
  });

  test('a read that settles after the screen lost focus changes nothing', async () => {
    store(POINTER);
    let answer: (job: unknown) => void = () => undefined;
    // The promise hands its resolver to `answer`, so the test decides when the job request
    // completes. The executor runs at once, so `answer` is already replaced before the hook starts
    // its read.
    api.getFullGameJob.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useBackgroundReview());
    focus();
    await settle();
    blur();
    await act(async () => answer({ id: 'job-1', status: 'running', progress: 9 }));
    await settle();
    // No read had finished before the focus was lost, so the row is still null. The late running
    // answer neither fills it nor starts the timer, and the count stays at one.
    expect(result.current.row).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(api.getFullGameJob).toHaveBeenCalledTimes(1);
  });
});
