// The run's rules that the server cannot easily be made to show: a failed re-read, answers after the
// screen has gone, unreadable answers, step selection and the "none" action.
import { ApiError, UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';

import { LESSONS_COPY } from './lessonsCopy';
import { LessonRunController, type LessonRunApi, type LessonRunViewData } from './lessonRun';
import type { Lesson } from './lessonPayloads';
import { lessonOfSteps } from './testing/lessonFixtures';

/**
 * Plain mocks accept answers of any shape, which the unreadable-answer test needs. The mapped keys
 * still make the compiler demand an entry in fakeApi for each method of LessonRunApi.
 */
type Api = { [K in keyof LessonRunApi]: jest.Mock };

/**
 * Only reading and starting the lesson answer by default. The other calls give undefined, so a
 * test that triggers one has to queue its answer first.
 */
function fakeApi(lesson: Lesson): Api {
  return {
    getLesson: jest.fn(async () => lesson),
    startLesson: jest.fn(async () => lesson),
    answerLessonStep: jest.fn(),
    revealLessonHint: jest.fn(),
    showLessonSolution: jest.fn(),
    advanceLessonStep: jest.fn(),
    practiceLessonAgain: jest.fn(),
    retryLessonTests: jest.fn(),
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

async function mounted(lesson: Lesson, openingStep: number | null = null) {
  const api = fakeApi(lesson);
  // The undefined in third place leaves the request keys to the controller, so that the fake API
  // can be passed as the fourth argument.
  const run = new LessonRunController(
    'lesson-1',
    openingStep,
    undefined,
    api as unknown as LessonRunApi,
  );
  run.mount();
  await flush();
  return { api, run };
}

/**
 * Throws when the run is not ready, so a broken setup fails with its status, and callers get the
 * view type without a check of their own.
 */
function view(run: LessonRunController): LessonRunViewData {
  const { state } = run.getSnapshot();
  if (state.status !== 'ready') throw new Error(`state is ${state.status}`);
  return state.view;
}

/**
 * A 409 is what the run treats as a conflict, answered by reading the lesson again. Other failures
 * end in a notice.
 */
const conflict = () => new ApiError('rejected', 409, 'Stale.');
/**
 * Holds one step of each kind around the current step 2: a completed one before it and a locked
 * one after it.
 */
const THREE = lessonOfSteps(['puzzle:completed', 'puzzle:ready', 'puzzle:locked'], {
  current_step_number: 2,
});

describe('LessonRunController', () => {
  test('a conflict whose re-read fails shows the practice notice and moves the revision', async () => {
    const { api, run } = await mounted(THREE);
    const before = view(run);
    api.answerLessonStep.mockRejectedValueOnce(conflict());
    // The mount has already used the first getLesson call, so this rejection meets the re-read
    // that follows the conflict.
    api.getLesson.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    run.answer({ kind: 'board_move', moveUci: 'e2e4', expectedPly: null });
    await flush();
    expect(run.getSnapshot().notice).toBe(LESSONS_COPY.practiceChanged);
    // Compares the whole view, so the lesson, the step, the feedback and the idle state must all
    // be as before, with the revision one higher.
    expect(view(run)).toEqual({ ...before, revision: before.revision + 1 });
  });

  test('a conflict re-reads and shows the server’s current step without feedback or notice', async () => {
    // Opens on step 1 although the server stands at step 2, so the later move to step 2 can only
    // come from the re-read.
    const { api, run } = await mounted(THREE, 1);
    expect(view(run).viewedStep).toBe(1);
    api.revealLessonHint.mockRejectedValueOnce(conflict());
    run.hint();
    await flush();
    // One call from the mount and one from the conflict.
    expect(api.getLesson).toHaveBeenCalledTimes(2);
    expect(view(run)).toMatchObject({ viewedStep: 2, feedback: null, busy: false });
    expect(run.getSnapshot().notice).toBeNull();
  });

  test('an answer that is no lesson fails like any call: notice, same lesson, new revision', async () => {
    const { api, run } = await mounted(THREE);
    const before = view(run);
    // The call resolves, so the failure comes from reading the answer: its lesson has nothing but
    // an id.
    api.answerLessonStep.mockResolvedValueOnce({ lesson: { id: 'lesson-1' }, result: 'correct' });
    run.answer({ kind: 'board_move', moveUci: 'e2e4', expectedPly: null });
    await flush();
    expect(run.getSnapshot().notice).toBe(UNREADABLE_ANSWER_MESSAGE);
    expect(view(run).lesson).toBe(before.lesson);
    expect(view(run).revision).toBe(before.revision + 1);
  });

  test('answers that arrive after the screen has gone change nothing', async () => {
    const { api, run } = await mounted(THREE);
    const before = run.getSnapshot();
    const answer = deferred<unknown>();
    api.answerLessonStep.mockReturnValueOnce(answer.promise);
    run.answer({ kind: 'board_move', moveUci: 'e2e4', expectedPly: null });
    // Taken while the call is under way. Comparing by identity at the end shows that no new
    // snapshot was made after the unmount, not even one with equal contents.
    const busy = run.getSnapshot();
    run.unmount();
    answer.reject(new ApiError('offline', null, 'Offline.'));
    await flush();
    expect(run.getSnapshot()).toBe(busy);
    expect(before.notice).toBeNull();
  });

  test('the viewed step missing from the lesson sends nothing and leaves busy at once', async () => {
    // The lesson has one step but claims to stand at step 4, so there is no step whose hint could
    // be asked for.
    const { api, run } = await mounted(lessonOfSteps(['puzzle:ready'], { current_step_number: 4 }));
    expect(view(run).viewedStep).toBe(4);
    const revision = view(run).revision;
    run.hint();
    await flush();
    expect(api.revealLessonHint).not.toHaveBeenCalled();
    expect(view(run)).toMatchObject({ busy: false, revision });
  });

  test('Continue with nothing to do leaves busy and keeps the revision', async () => {
    // The step in view is completed and the one after it is locked, so there is nowhere to go.
    const { run } = await mounted(
      lessonOfSteps(['puzzle:completed', 'puzzle:locked'], { current_step_number: 1 }),
    );
    const before = view(run);
    run.next();
    await flush();
    expect(view(run)).toEqual(before);
  });

  // The columns are the step selected, the step in view afterwards and whether the feedback
  // survives. Only a real move to another step clears it; a refused selection keeps both.
  test.each([
    ['the step in view', 2, 2, 'kept'],
    ['an open earlier step', 1, 1, 'cleared'],
    ['a locked step', 3, 2, 'kept'],
    ['a step the lesson lacks', 9, 2, 'kept'],
  ])('selecting %s', async (_name, number, viewed, feedback) => {
    const { api, run } = await mounted(THREE);
    // A wrong answer puts feedback on step 2 without changing the lesson, so each row has
    // something to keep or lose.
    api.answerLessonStep.mockResolvedValueOnce({
      lesson: THREE,
      result: 'incorrect',
      feedback_title: 'No',
    });
    run.answer({ kind: 'board_move', moveUci: 'e2e4', expectedPly: null });
    await flush();
    // Selecting a step needs no flush, as the view changes before the call returns.
    run.selectStep(number);
    expect(view(run).viewedStep).toBe(viewed);
    expect(view(run).feedback === null ? 'cleared' : 'kept').toBe(feedback);
  });

  test('a step selected while the results show brings the player back', async () => {
    const ended = lessonOfSteps(['puzzle:completed', 'puzzle:completed'], {
      status: 'completed',
      current_step_number: 2,
    });
    const { run } = await mounted(ended);
    expect(view(run).showingResults).toBe(true);
    // Step 2 is also the lesson's current step, so selecting it must close the results even though
    // it is no move to another step.
    run.selectStep(2);
    expect(view(run)).toMatchObject({ showingResults: false, viewedStep: 2 });
  });

  test('a lesson at step 0 opens at step 1', async () => {
    // Steps count from 1, so a current step of 0 matches none and is raised to the first.
    const { run } = await mounted(lessonOfSteps(['concept:ready'], { current_step_number: 0 }));
    expect(view(run).viewedStep).toBe(1);
  });

  test('a shown solution keeps the answer’s option id in its feedback', async () => {
    const { api, run } = await mounted(THREE);
    api.showLessonSolution.mockResolvedValueOnce({
      lesson: THREE,
      explanation_text: 'Because.',
      solution_option_id: 'b',
    });
    run.showSolution();
    await flush();
    expect(view(run).feedback).toEqual({
      stepId: 'step-2',
      tone: 'solution',
      title: 'Solution shown',
      text: 'Because.',
      optionId: 'b',
    });
  });

  test('a retried practice again in the same run carries the same restart id', async () => {
    const { api, run } = await mounted(THREE);
    // The failure leaves open whether the server restarted the run, so the second press has to
    // repeat the first id to count as the same request.
    api.practiceLessonAgain.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    api.practiceLessonAgain.mockResolvedValueOnce({
      ...THREE,
      progress: { ...THREE.progress, run_number: 2 },
    });
    run.practiceAgain();
    await flush();
    run.practiceAgain();
    await flush();
    // The second argument of each recorded call is the restart id.
    const [first, second] = api.practiceLessonAgain.mock.calls.map((call) => call[1]);
    expect(second).toBe(first);
    api.practiceLessonAgain.mockResolvedValueOnce(THREE);
    run.practiceAgain();
    await flush();
    // The second press succeeded and moved the lesson to run 2, so the third is a new restart and
    // must carry a new id.
    expect(api.practiceLessonAgain.mock.calls[2][1]).not.toBe(first);
  });
});
