/*
 * Drives the poller with scripted answers on a fake clock and checks when it asks, what it
 * publishes and when it gives up. Each test fills the script, calls follow and advances the time;
 * the fetch stub records the clock and session of every request, so the expected times are
 * milliseconds since the start. Results are read through the same view function a screen would
 * use. Script, records and poller are rebuilt before each test.
 */
import { deferred, type Deferred } from '@/core/testing/deferred';

import { MoveDisclosurePoller, disclosureKey, moveDisclosureView } from './moveDisclosurePoller';

/**
 * One pending status is enough to keep the polling going, even though the other is ready.
 */
const PENDING = {
  post_move_evaluation_status: 'pending',
  current_position_evaluation_status: 'ready',
};
const READY = {
  post_move_evaluation_status: 'ready',
  current_position_evaluation_status: 'ready',
  move_classification_disclosed: true,
  move_classification: 'mistake',
};
const FAIL = new Error('offline');

/**
 * A deferred answer leaves the request open until the test settles it, which is how late answers
 * are staged.
 */
type Answer = Record<string, unknown> | Error | Deferred<unknown> | 'not an object';

let script: Answer[];
let times: number[];
let sessions: string[];
let poller: MoveDisclosurePoller;

/** Answers in script order; once the script is used up, every further poll stays pending. */
const fetchDisclosure = (sessionId: string): Promise<unknown> => {
  times.push(Date.now());
  sessions.push(sessionId);
  const answer = script.shift() ?? PENDING;
  if (answer instanceof Error) return Promise.reject(answer);
  // An array is an object in JavaScript but not a record, so it probes the stricter check.
  if (answer === 'not an object') return Promise.resolve(['pending']);
  if ('promise' in answer) return (answer as Deferred<unknown>).promise;
  return Promise.resolve(answer);
};

const view = (ply: number | null = 3, revision = 0) =>
  moveDisclosureView(poller.getSnapshot().published, disclosureKey('s1', ply, revision));

/** Runs timers for the given time, letting every awaited answer continue. */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The clock has to be faked and set to 0 before any poll, or the recorded times would not start
  // at 0.
  jest.useFakeTimers({ now: 0 });
  script = [];
  times = [];
  sessions = [];
  poller = new MoveDisclosurePoller(fetchDisclosure);
});
afterEach(() => {
  // Stopped while the fake timers are still installed, so a pending timer is cleared by the same
  // clock that created it.
  poller.stop();
  jest.useRealTimers();
});

test('loading until the first answer, then the feedback; a ready answer ends the polling', async () => {
  script = [READY];
  const gate = deferred<unknown>();
  // The gate goes in front of the ready answer, so the first poll hangs on it and the second gets
  // the ready one.
  script.unshift(gate);
  poller.follow('s1', 3, 0);
  expect(view()).toEqual({ feedback: null, loading: true });
  gate.resolve(PENDING);
  await run(0);
  expect(view()).toMatchObject({ feedback: { pending: true }, loading: false });
  await run(1000);
  expect(view().feedback).toMatchObject({ pending: false, classification: 'mistake' });
  await run(60000);
  expect(times).toEqual([0, 1000]);
  expect(sessions).toEqual(['s1', 's1']);
});

test('identical answers are published once; a changed one again', async () => {
  const listener = jest.fn();
  poller.subscribe(listener);
  // Polls at 0 to 8000 ms take the nine pending answers and publish once; the poll at 9000 ms
  // brings the changed text.
  script = [...Array(9).fill(PENDING), READY];
  poller.follow('s1', 3, 0);
  await run(8000);
  expect(times).toHaveLength(9);
  expect(listener).toHaveBeenCalledTimes(1);
  await run(1000);
  expect(listener).toHaveBeenCalledTimes(2);
});

test('a disclosure that stays pending is polled 305 times, and its last feedback stays', async () => {
  poller.follow('s1', 3, 0);
  await run(400_000);
  expect(times).toHaveLength(305);
  // The first poll runs at 0, so the 305th falls after 304 waits of one second.
  expect(times[304]).toBe(304_000);
  expect(view()).toMatchObject({ feedback: { pending: true }, loading: false });
});

// In the second row the success at 2000 clears the count, so the failure at 3000 waits 2 s again
// and the one at 5000 waits 4 s, leading to 9000.
test.each<[string, Answer[], number[]]>([
  [
    'failure, failure, success: waits of 2 s and 4 s, then every second while pending',
    [FAIL, FAIL, PENDING, PENDING, READY],
    [0, 2000, 6000, 7000, 8000],
  ],
  [
    'a success resets the back-off to 2 s',
    [FAIL, PENDING, FAIL, FAIL, READY],
    [0, 2000, 3000, 5000, 9000],
  ],
  ['an answer that is not an object counts as a failure', ['not an object', READY], [0, 2000]],
])('%s', async (_name, answers, expected) => {
  script = answers;
  poller.follow('s1', 3, 0);
  await run(60_000);
  expect(times).toEqual(expected);
});

test('a fourth failure in a row clears the feedback and ends the polling', async () => {
  script = [PENDING, FAIL, FAIL, FAIL, FAIL];
  poller.follow('s1', 3, 0);
  // The failures at 1000, 3000 and 7000 wait 2, 4 and 8 s, so the old feedback must survive until
  // just before 15000.
  await run(14_999);
  expect(view().feedback).toMatchObject({ pending: true });
  await run(1);
  expect(times).toEqual([0, 1000, 3000, 7000, 15000]);
  expect(view()).toEqual({ feedback: null, loading: false });
  await run(60_000);
  expect(times).toHaveLength(5);
});

test('four failures before any answer end the loading with no feedback', async () => {
  script = [FAIL, FAIL, FAIL, FAIL];
  poller.follow('s1', 3, 0);
  await run(14_000);
  expect(times).toEqual([0, 2000, 6000, 14000]);
  expect(view()).toEqual({ feedback: null, loading: false });
});

test('a new revision polls the same ply again and drops the old polling’s late answer', async () => {
  const late = deferred<unknown>();
  script = [late, READY];
  poller.follow('s1', 3, 0);
  poller.follow('s1', 3, 1);
  await run(0);
  expect(view(3, 1).feedback).toMatchObject({ classification: 'mistake' });
  // A different class makes a leaked late answer visible; the request itself cannot be cancelled,
  // only its result ignored.
  late.resolve({ ...READY, move_classification: 'blunder' });
  await run(5000);
  expect(poller.getSnapshot().published).toMatchObject({
    key: 's1:3:1',
    feedback: { classification: 'mistake' },
  });
  expect(view(3, 0)).toEqual({ feedback: null, loading: true });
  expect(times).toEqual([0, 0]);
});

test('a late failure of a stopped polling schedules nothing', async () => {
  const late = deferred<unknown>();
  script = [late];
  poller.follow('s1', 3, 0);
  poller.stop();
  late.reject(FAIL);
  await run(60_000);
  expect(times).toHaveLength(1);
  expect(poller.getSnapshot().published).toBeNull();
});

test('stopping cancels the next poll', async () => {
  poller.follow('s1', 3, 0);
  // Lets the first answer arrive and schedule the poll for 1000 ms; without this there would be no
  // timer to cancel yet.
  await run(0);
  poller.stop();
  await run(10_000);
  expect(times).toEqual([0]);
});

test('a null ply sends nothing', async () => {
  poller.follow('s1', null, 0);
  await run(5000);
  expect(times).toEqual([]);
  expect(view(null)).toEqual({ feedback: null, loading: false });
});

// Ply 0 is a valid ply and must yield a key, so the check has to be for null and not for a falsy
// value.
test.each([
  ['s1', 3, 0, 's1:3:0'],
  ['s1', 0, 2, 's1:0:2'],
  ['s1', null, 2, null],
  ['', 3, 0, null],
])('the key of %s at ply %s, revision %s, is %s', (sessionId, ply, revision, key) => {
  expect(disclosureKey(sessionId, ply, revision)).toBe(key);
});
