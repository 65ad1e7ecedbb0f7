/*
 * Exercises the background review row without a server or a screen, from stored text to a followed
 * job. The early suites check the pure steps: parsing the pointer, mapping a job answer to a row,
 * and reading both through injected dependencies. The last suite drives the follower with fake
 * timers and hand-settled promises, so a test decides whether time or an answer comes first.
 * Because of that, each step there must flush pending promises before it looks at the row or the
 * call count.
 */
import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';

import {
  BACKGROUND_REVIEW_REREAD_MS,
  BackgroundReviewFollower,
  backgroundReviewRowFromJob,
  readBackgroundReviewRow,
  type BackgroundReviewDependencies,
} from './backgroundReview';
import {
  parseBackgroundReviewPointer,
  type BackgroundReviewPointer,
} from './backgroundReviewPointer';

const pointer: BackgroundReviewPointer = {
  sessionId: 'A',
  jobId: 'job-1',
  title: 'Game · 30 moves',
};

/**
 * Builds the two dependencies as Jest mocks, so calls can be counted and a test can replace an
 * answer. Passing an Error as `stored` makes the pointer read reject, while null stands for an
 * empty store.
 */
function dependencies(
  stored: BackgroundReviewPointer | null | Error,
  getJob: BackgroundReviewDependencies['getJob'],
) {
  return {
    pointer: {
      read: jest.fn(() =>
        stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored),
      ),
      clear: jest.fn(() => Promise.resolve()),
    },
    getJob: jest.fn(getJob),
  };
}

describe('the stored pointer', () => {
  // Text of the wrong shape gives null instead of throwing. An empty title is accepted but a
  // missing one is not, since the three members must all be texts.
  test.each<[string, string | null, BackgroundReviewPointer | null]>([
    ['the three texts', JSON.stringify(pointer), pointer],
    ['extra members, dropped', JSON.stringify({ ...pointer, extra: 1 }), pointer],
    ['an empty title', JSON.stringify({ ...pointer, title: '' }), { ...pointer, title: '' }],
    ['no text', null, null],
    ['an empty text', '', null],
    ['not JSON', '{sessionId', null],
    ['an array', '[]', null],
    ['no title', JSON.stringify({ sessionId: 'A', jobId: 'j' }), null],
    ['a number for the job id', JSON.stringify({ ...pointer, jobId: 7 }), null],
  ])('%s', (_name, text, expected) => {
    expect(parseBackgroundReviewPointer(text)).toEqual(expected);
  });
});

describe('the row for a job answer', () => {
  // The columns after the name are the job answer, then the expected phase, status text and
  // progress. Only running rows carry a progress; finished and ended ones have null. An unknown
  // status such as 'searching' counts as running, and a progress that is no number is shown as 0.
  test.each<[string, Record<string, unknown>, string, string, number | null]>([
    ['completed', { status: 'completed' }, 'ready', 'Analysis complete!', null],
    [
      'failed with a message',
      { status: 'failed', error_message: 'Engine crashed' },
      'ended',
      'Engine crashed',
      null,
    ],
    [
      'failed with an empty message',
      { status: 'failed', error_message: '' },
      'ended',
      'Analysis job failed',
      null,
    ],
    ['cancelled', { status: 'cancelled' }, 'ended', 'Analysis cancelled', null],
    ['queued', { status: 'queued', progress: 0 }, 'running', 'Waiting in queue...', 0],
    [
      'running at 37',
      { status: 'running', progress: 37 },
      'running',
      'Analyzing your game... 37%',
      37,
    ],
    [
      'an unknown status',
      { status: 'searching', progress: 42.5 },
      'running',
      'Analyzing your game... 42.5%',
      42.5,
    ],
    [
      'a progress that is no number',
      { status: 'running', progress: 'x' },
      'running',
      'Analyzing your game... 0%',
      0,
    ],
  ])('%s', (_name, job, phase, status, progress) => {
    expect(backgroundReviewRowFromJob(pointer, job)).toEqual({
      review: pointer,
      phase,
      status,
      progress,
    });
  });
});

describe('reading the row', () => {
  test('no pointer: no row and no request', async () => {
    const deps = dependencies(null, () => Promise.resolve({}));
    expect(await readBackgroundReviewRow(null, deps)).toBeNull();
    // Without a pointer there is no job id to ask for, so the read must return before it reaches
    // the server.
    expect(deps.getJob).not.toHaveBeenCalled();
  });

  test('the pointer’s job is asked for', async () => {
    const deps = dependencies(pointer, () => Promise.resolve({ id: 'job-1', status: 'completed' }));
    expect((await readBackgroundReviewRow(null, deps))?.phase).toBe('ready');
    expect(deps.getJob).toHaveBeenCalledWith('job-1');
  });

  test('another game’s pointer gives no row for this game, and the home screen still sees it', async () => {
    const deps = dependencies(pointer, () => Promise.resolve({ status: 'running', progress: 5 }));
    expect(await readBackgroundReviewRow('B', deps)).toBeNull();
    // Both undefined and null switch off the session comparison, so a caller without a game of its
    // own gets the row of whichever game is stored.
    expect((await readBackgroundReviewRow(undefined, deps))?.status).toBe(
      'Analyzing your game... 5%',
    );
    expect((await readBackgroundReviewRow('A', deps))?.phase).toBe('running');
  });

  // The third column is what the job request rejects with. In the last case the store read fails
  // first, so the job request is never reached and its null is unused.
  test.each<[string, BackgroundReviewPointer | Error, unknown, string | null]>([
    ['a 404 means finished', pointer, new ApiError('rejected', 404, 'gone'), 'Analysis complete!'],
    ['offline hides the row', pointer, new ApiError('offline', null, 'offline'), null],
    ['a 500 hides the row', pointer, new ApiError('rejected', 500, 'broke'), null],
    ['a failed store read hides the row', new Error('store'), null, null],
  ])('%s', async (_name, stored, failure, status) => {
    const deps = dependencies(stored, () => Promise.reject(failure));
    // A hidden row gives undefined through the optional chain; `?? null` brings it to the null
    // used in the table.
    expect((await readBackgroundReviewRow(null, deps))?.status ?? null).toBe(status);
  });
});

describe('following the job', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Fake timers do not move promises along. A read passes through several awaits (pointer, job,
  // then the follower's callback), and each turn of this loop lets one more round of them run.
  const flush = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  test('re-read 2000 ms after each running read settles, until ready', async () => {
    const answers = [
      { status: 'queued', progress: 0 },
      { status: 'running', progress: 40 },
      { status: 'completed', progress: 100 },
    ];
    // One promise per expected read, picked by the call count, so each read stays in flight until
    // the test settles it.
    const pending = answers.map(() => deferred<unknown>());
    let calls = 0;
    const deps = dependencies(pointer, () => pending[calls++].promise);
    const follower = new BackgroundReviewFollower(null, deps);
    follower.focus();
    await flush();
    expect(calls).toBe(1);
    jest.advanceTimersByTime(5000);
    // The next timer is set only once a read has settled. Five seconds spent waiting for the first
    // answer therefore start no second read, and reads cannot overlap.
    expect(calls).toBe(1);
    pending[0].resolve(answers[0]);
    await flush();
    expect(follower.getSnapshot()?.status).toBe('Waiting in queue...');
    // The wait counts from the moment the answer was applied: 1999 ms later there is still one
    // call, and the one further millisecond makes it two.
    jest.advanceTimersByTime(BACKGROUND_REVIEW_REREAD_MS - 1);
    await flush();
    expect(calls).toBe(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(calls).toBe(2);
    pending[1].resolve(answers[1]);
    await flush();
    expect(follower.getSnapshot()?.progress).toBe(40);
    jest.advanceTimersByTime(BACKGROUND_REVIEW_REREAD_MS);
    await flush();
    pending[2].resolve(answers[2]);
    await flush();
    expect(follower.getSnapshot()?.phase).toBe('ready');
    // A ready row sets no timer, so another 20,000 ms leave the count at three.
    jest.advanceTimersByTime(10 * BACKGROUND_REVIEW_REREAD_MS);
    await flush();
    expect(calls).toBe(3);
  });

  test('losing focus clears the timer and drops a read in flight; the row keeps its value', async () => {
    const late = deferred<unknown>();
    let calls = 0;
    const deps = dependencies(pointer, () =>
      calls++ === 0 ? Promise.resolve({ status: 'running', progress: 10 }) : late.promise,
    );
    const follower = new BackgroundReviewFollower(null, deps);
    follower.focus();
    await flush();
    follower.blur();
    // Ten seconds would have room for several re-reads if `blur` had left the timer running. The
    // row is kept, so the screen has something to show when it returns.
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(calls).toBe(1);
    expect(follower.getSnapshot()?.progress).toBe(10);

    follower.focus();
    await flush();
    expect(calls).toBe(2);
    follower.blur();
    // This answer belongs to a period that `blur` has ended, so it is dropped: progress stays at
    // 10 instead of the row turning ready, and no timer follows.
    late.resolve({ status: 'completed' });
    await flush();
    jest.advanceTimersByTime(10_000);
    expect(follower.getSnapshot()?.progress).toBe(10);
    expect(calls).toBe(2);
  });

  test('an offline read hides the row and reads nothing more until the next focus', async () => {
    let calls = 0;
    const deps = dependencies(pointer, () =>
      calls++ === 0
        ? Promise.resolve({ status: 'running', progress: 10 })
        : Promise.reject(new ApiError('offline', null, 'offline')),
    );
    const follower = new BackgroundReviewFollower(null, deps);
    follower.focus();
    await flush();
    jest.advanceTimersByTime(BACKGROUND_REVIEW_REREAD_MS);
    await flush();
    // A failed read gives a null row, which replaces the running one. With no running phase there
    // is no new timer, so the count stays at two until `focus` is called again.
    expect(follower.getSnapshot()).toBeNull();
    jest.advanceTimersByTime(10 * BACKGROUND_REVIEW_REREAD_MS);
    await flush();
    expect(calls).toBe(2);
  });

  test('dismiss hides the row at once and clears the pointer without waiting', async () => {
    const deps = dependencies(pointer, () => Promise.resolve({ status: 'completed' }));
    // A deletion that never settles proves that `dismiss` does not wait for it: the row must be
    // null directly after the call.
    deps.pointer.clear.mockReturnValue(new Promise<void>(() => undefined));
    const follower = new BackgroundReviewFollower('A', deps);
    const seen = jest.fn();
    follower.subscribe(seen);
    follower.focus();
    await flush();
    expect(follower.getSnapshot()?.phase).toBe('ready');
    follower.dismiss();
    expect(follower.getSnapshot()).toBeNull();
    expect(deps.pointer.clear).toHaveBeenCalledTimes(1);
    // One notification for the ready row and one for its removal; `focus` itself notifies nobody.
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
