// The lesson run against the real local server: its lessons, its judging, its conflicts and its
// fault switches, through the real catalogue and access layer.
import { OFFLINE_MESSAGE } from '@/core/apiError';
import { createPendingRequestKey, type PendingRequestKey } from '@/core/requestIds';
import { setUpLocalServer } from '@/core/testing/localServer';

import { LessonRunController, type LessonRunSnapshot, type LessonRunViewData } from './lessonRun';
import { stepAt } from './stepRules';

// Longer than the 10 seconds that one `until` waits, so a single stuck wait can fail with the
// status it last saw and not with jest's general timeout.
jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
// The control calls below name the same user, so the lesson state they set is the one the run
// under test reads.
beforeEach(() => local.signInAs('demo'));

const FORK = 'fork-tactics-double-attacks';
/**
 * Unless a test sets its state first, this lesson is expected to open at step 3 with one hint
 * already revealed and step 5 still locked. The step and hint numbers in several tests rest on
 * that.
 */
const PINS = 'ostrel-qmtr-pins-and-skewers';
/**
 * Wide enough for hint requests as well as attempts; each use filters the entries by path.
 */
const ATTEMPTS = '/api/v1/lessons/*';

/**
 * Resolves with the first snapshot that passes the test, looking once at the current one and then
 * after each notification. After 10 seconds it rejects and names the current status.
 */
function until(
  controller: LessonRunController,
  test: (snapshot: LessonRunSnapshot) => boolean,
): Promise<LessonRunSnapshot> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`never reached: ${JSON.stringify(controller.getSnapshot().state.status)}`));
    }, 10_000);
    const check = () => {
      const snapshot = controller.getSnapshot();
      if (!test(snapshot)) return;
      clearTimeout(timer);
      stop();
      resolve(snapshot);
    };
    // The subscription has to come before the direct check: when the state already fits, check
    // calls `stop`, which has no value until this line has run.
    const stop = controller.subscribe(check);
    check();
  });
}

/** Waits until the run is ready and idle, and gives its view. */
async function idle(controller: LessonRunController): Promise<LessonRunViewData> {
  const snapshot = await until(controller, (s) => s.state.status === 'ready' && !s.state.view.busy);
  // The wait has already made sure of this, but the compiler cannot carry that over to the
  // returned snapshot, so the check narrows the type.
  if (snapshot.state.status !== 'ready') throw new Error('not ready');
  return snapshot.state.view;
}

/** Runs an operation and waits for the run to come back to rest after it. */
async function after(controller: LessonRunController, operation: () => void) {
  // The operation must mark the view busy before it returns. Otherwise `idle` would accept the
  // view from before the operation, and the caller would check an old state.
  operation();
  return idle(controller);
}

/** A pending key that notes every id it hands out. */
function recordingKey(taken: string[]): PendingRequestKey {
  const key = createPendingRequestKey();
  return {
    // Notes the id on each take, also when the inner key hands out the same one again, so a resend
    // shows up as a repeated entry.
    take: (scope) => {
      const id = key.take(scope);
      taken.push(id);
      return id;
    },
    clear: key.clear,
  };
}

function opened(
  lessonId: string,
  openingStep: number | null = null,
  attemptIds: string[] = [],
): LessonRunController {
  // Only the attempt key is recorded; the restart and retry keys are plain ones.
  const controller = new LessonRunController(lessonId, openingStep, {
    attempt: recordingKey(attemptIds),
    restart: createPendingRequestKey(),
    retry: createPendingRequestKey(),
  });
  controller.mount();
  return controller;
}

/**
 * Gives the attempt ids in the order of the server's request log, to set against the ids the
 * controller took.
 */
async function attemptIdsReceived(): Promise<unknown[]> {
  const requests = await local.server.control.requests(ATTEMPTS);
  return requests
    .filter((entry) => entry.method === 'POST' && entry.path.endsWith('/attempts') && entry.body)
    .map((entry) => (entry.body as Record<string, unknown>).attempt_id);
}

test('a whole lesson: wrong then right, a sequence reply, a hint, the results', async () => {
  const run = opened(FORK);
  let view = await idle(run);
  expect(view.lesson.view_mode).toBe('intro');
  view = await after(run, run.start);
  expect(view).toMatchObject({ viewedStep: 1, showingResults: false });

  view = await after(run, run.next);
  expect(view.viewedStep).toBe(2);
  view = await after(run, () => run.answer({ kind: 'multiple_choice', optionId: 'd5' }));
  expect(view.feedback).toMatchObject({
    tone: 'incorrect',
    optionId: 'd5',
    stepId: `${FORK}-step-2`,
  });
  // A wrong answer leaves the step open, so the second choice goes to the same step without a move
  // in between.
  view = await after(run, () => run.answer({ kind: 'multiple_choice', optionId: 'qg5' }));
  expect(view.feedback).toMatchObject({ tone: 'correct', optionId: 'qg5' });
  const revisionBefore = view.revision;
  view = await after(run, run.next);
  expect(view).toMatchObject({ viewedStep: 3, feedback: null });
  expect(view.revision).toBeGreaterThan(revisionBefore);

  // Step 3 asks for a single move, so no ply is sent; the sequence in step 4 sends the ply it
  // expects to play.
  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'e5f7', expectedPly: null }),
  );
  expect(view.feedback).toMatchObject({ tone: 'incorrect', title: 'The king takes back' });
  view = await after(run, run.hint);
  expect(stepAt(view.lesson, 3)?.revealed_hints).toHaveLength(1);
  // Taking a hint must not wipe the feedback of the wrong move before it.
  expect(view.feedback?.tone).toBe('incorrect');
  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'e5c6', expectedPly: null }),
  );
  expect(view.feedback?.tone).toBe('correct');
  view = await after(run, run.next);

  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'd1h5', expectedPly: 0 }),
  );
  // Qh5 is ply 0 and the reply g6 is ply 1, so the learner's next move is ply 2, the number the
  // following answer passes.
  const sequence = stepAt(view.lesson, 4)?.sequence;
  expect(sequence?.played_moves.map((move) => move.san)).toEqual(['Qh5', 'g6']);
  expect(sequence?.expected_ply).toBe(2);
  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'h5e5', expectedPly: 2 }),
  );
  // The last right answer does not open the results by itself; that takes the `next` after it.
  expect(view.showingResults).toBe(false);
  view = await after(run, run.next);
  expect(view).toMatchObject({ showingResults: true, feedback: null });
  expect(view.lesson.result_summary).toMatchObject({ assessed_challenges: 2, hints_used: 1 });
  run.unmount();
});

test('a shown solution fails the run, retry reopens the test, practice again starts a new run', async () => {
  // Set before the controller is opened, because mounting reads the lesson. Starting at step 4
  // leaves two steps to the results.
  await local.server.control.post('/__test/lessons/state', {
    username: 'demo',
    lesson_id: PINS,
    state: 'at_step',
    step: 4,
  });
  const run = opened(PINS);
  let view = await idle(run);
  expect(view.viewedStep).toBe(4);
  view = await after(run, run.showSolution);
  expect(view.feedback).toMatchObject({ tone: 'solution', title: 'Solution shown' });
  expect(view.feedback?.text).toMatch(/skewer/);
  view = await after(run, run.next);
  view = await after(run, run.hint);
  view = await after(run, run.showSolution);
  view = await after(run, run.next);
  expect(view.showingResults).toBe(true);
  // The solution was shown in step 4 as well, yet step 5 alone is listed for a retry.
  expect(view.lesson.progress).toMatchObject({ outcome: 'not_passed', retry_step_numbers: [5] });

  view = await after(run, run.retryTests);
  expect(view).toMatchObject({ viewedStep: 5, showingResults: false });
  expect(stepAt(view.lesson, 5)?.state).toBe('ready');
  // Read after the retry, so the comparison below measures practice again alone.
  const runBefore = view.lesson.progress.run_number;
  view = await after(run, run.practiceAgain);
  expect(view.lesson.progress.run_number).toBe((runBefore ?? 0) + 1);
  expect(view).toMatchObject({ viewedStep: 1, showingResults: false });
  run.unmount();
});

test('a run restarted on another device is read again without a notice', async () => {
  const run = opened(PINS);
  let view = await idle(run);
  expect(view.viewedStep).toBe(3);
  // The run moves on the server after this controller has read it, so the answer below goes out
  // for a run that is no longer current. The re-read then lands on step 1 of run 2.
  await local.server.control.post('/__test/lessons/bump-run', {
    username: 'demo',
    lesson_id: PINS,
  });
  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'd1d7', expectedPly: null }),
  );
  expect(run.getSnapshot().notice).toBeNull();
  expect(view).toMatchObject({ viewedStep: 1, feedback: null });
  expect(view.lesson.progress.run_number).toBe(2);
  run.unmount();
});

test('a dropped answer: the offline text, a new revision, the same attempt id on resend', async () => {
  const sent: string[] = [];
  const run = opened(PINS, null, sent);
  const before = await idle(run);
  // One fault for one request: the first attempt is dropped and the resend of the same move goes
  // through.
  await local.server.control.setFaults([
    {
      method: 'POST',
      path: `/api/v1/lessons/${PINS}/steps/${PINS}-step-3/attempts`,
      times: 1,
      kind: 'drop',
    },
  ]);
  let view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'g5f6', expectedPly: null }),
  );
  expect(run.getSnapshot().notice).toBe(OFFLINE_MESSAGE);
  // A failed call moves the revision by exactly one but keeps the very same lesson object, hence
  // toBe on the next line.
  expect(view.revision).toBe(before.revision + 1);
  expect(view.lesson).toBe(before.lesson);
  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'g5f6', expectedPly: null }),
  );
  expect(run.getSnapshot().notice).toBeNull();
  expect(view.feedback?.tone).toBe('incorrect');
  view = await after(run, () =>
    run.answer({ kind: 'board_move', moveUci: 'd1d7', expectedPly: null }),
  );
  expect(view.feedback?.tone).toBe('correct');
  expect(sent).toHaveLength(3);
  expect(sent[1]).toBe(sent[0]);
  expect(sent[2]).not.toBe(sent[1]);
  // Three ids were taken but two arrived. With A for the first move and B for the second, the
  // controller took A, A, B and the server logged A, B, without the dropped request.
  expect(await attemptIdsReceived()).toEqual([sent[1], sent[2]]);
  run.unmount();
});

test('two quick hints send one request, for the next hint number', async () => {
  const run = opened(PINS);
  await idle(run);
  run.hint();
  // The first call has already made the run busy, so this one is ignored. If it were sent, the
  // list of hint paths below would hold a second entry.
  run.hint();
  const view = await idle(run);
  expect(stepAt(view.lesson, 3)?.revealed_hints).toHaveLength(2);
  const hints = (await local.server.control.requests(ATTEMPTS)).filter((entry) =>
    entry.path.includes('/hints/'),
  );
  expect(hints.map((entry) => entry.path)).toEqual([
    `/api/v1/lessons/${PINS}/steps/${PINS}-step-3/hints/2`,
  ]);
  run.unmount();
});

// The columns are the step asked for, the step shown and whether the results show. A locked step
// falls back to step 3, just as when none is asked for.
test.each([
  ['an open step', 2, 2, false],
  ['a locked step', 5, 3, false],
  ['no opening step', null, 3, false],
])('opening with %s', async (_name, openingStep, viewed, results) => {
  const run = opened(PINS, openingStep);
  const view = await idle(run);
  expect(view).toMatchObject({ viewedStep: viewed, showingResults: results });
  run.unmount();
});

test('a completed lesson opens on its results, or on a step when one is asked for', async () => {
  const results = opened('opening-principles');
  expect(await idle(results)).toMatchObject({ showingResults: true });
  results.unmount();
  const stepTwo = opened('opening-principles', 2);
  expect(await idle(stepTwo)).toMatchObject({ showingResults: false, viewedStep: 2 });
  stepTwo.unmount();
});

test('an unknown lesson shows the server’s refusal in the error state', async () => {
  const run = opened('no-such-lesson');
  // Uses `until` directly, since `idle` waits for a ready state that this run does not reach.
  const snapshot = await until(run, (s) => s.state.status === 'error');
  expect(snapshot.state).toEqual({ status: 'error', message: 'No such lesson.' });
  run.unmount();
});
