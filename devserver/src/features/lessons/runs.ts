// One account's runs through the lessons and the rules that move them. A run opens with step 1 ready
// and the rest locked; finishing a step readies the lowest step not yet finished; the run ends when
// every step is finished, "not_passed" when a test's solution was shown, else "completed" with a
// summary. Every refusal is an HttpFailure: 409 for a stale run, a step that is not ready, a hint out
// of order or a solution asked for too early, so the app re-reads instead of reporting an error.
import { detailError } from '../../errors';
import { isAssessed, type BuiltLesson, type BuiltStep } from './content';

export type StepState = 'ready' | 'completed' | 'locked';

export interface StepRun {
  state: StepState;
  hints: number;
  /** Answers given in this run. */
  attempts: number;
  /** True once an answer was wrong, a hint was revealed or the solution shown: no first-try solve. */
  helped: boolean;
  /** The order in which its solution was shown in this run (0 when not shown). */
  solutionShown: number;
  /** Half-moves of a sequence played so far. */
  played: number;
}

export interface ResultSummary {
  completion_mode: 'independent' | 'with_support';
  assessed_challenges: number;
  first_try_solves: number;
  total_attempts: number;
  hints_used: number;
  recommended_review_step: number | null;
}

export interface LessonRun {
  /** 0 before the lesson was ever started. */
  run: number;
  steps: StepRun[];
  outcome: 'completed' | 'not_passed' | null;
  retry: number[];
  summary: ResultSummary | null;
  completedOnce: boolean;
  /** Counts the solutions shown in this run, to order the steps to retry. */
  shownCount: number;
}

export function freshSteps(lesson: BuiltLesson): StepRun[] {
  return lesson.steps.map((_, index) => ({
    state: index === 0 ? 'ready' : 'locked',
    hints: 0,
    attempts: 0,
    helped: false,
    solutionShown: 0,
    played: 0,
  }));
}

export function notStarted(lesson: BuiltLesson): LessonRun {
  return {
    run: 0,
    steps: lesson.steps.map(() => ({
      state: 'locked',
      hints: 0,
      attempts: 0,
      helped: false,
      solutionShown: 0,
      played: 0,
    })),
    outcome: null,
    retry: [],
    summary: null,
    completedOnce: false,
    shownCount: 0,
  };
}

/** A new run, numbered one above the last. */
export function openRun(lesson: BuiltLesson, run: LessonRun): void {
  run.run += 1;
  run.steps = freshSteps(lesson);
  run.outcome = null;
  run.retry = [];
  run.summary = null;
  run.shownCount = 0;
}

export function isStarted(run: LessonRun): boolean {
  return run.run > 0;
}

/** The step the run stands at: the lowest not finished, or the last once all are. */
export function currentStepNumber(run: LessonRun): number {
  if (!isStarted(run)) return 0;
  const open = run.steps.findIndex((step) => step.state !== 'completed');
  return open === -1 ? run.steps.length : open + 1;
}

export function checkRun(run: LessonRun, expected: unknown): void {
  if (typeof expected !== 'number' || !Number.isInteger(expected)) {
    throw detailError(422, 'expected_run_number must be a whole number.');
  }
  if (expected !== run.run) {
    throw detailError(
      409,
      'This lesson was restarted elsewhere. It has been reloaded with the current run.',
    );
  }
}

export function checkReady(step: StepRun): void {
  if (step.state !== 'ready') throw detailError(409, 'This step is not open for answers.');
}

function summaryOf(lesson: BuiltLesson, run: LessonRun): ResultSummary {
  const tests = lesson.steps
    .map((step, index) => ({ step, progress: run.steps[index] }))
    .filter(({ step }) => isAssessed(step));
  const supported = lesson.steps.some(
    (step, index) => !isAssessed(step) && run.steps[index].solutionShown > 0,
  );
  const firstSupported = lesson.steps.findIndex((_, index) => run.steps[index].solutionShown > 0);
  const firstHelped = tests.find(({ progress }) => progress.helped);
  return {
    completion_mode: supported ? 'with_support' : 'independent',
    assessed_challenges: tests.length,
    first_try_solves: tests.filter(({ progress }) => !progress.helped).length,
    total_attempts: tests.reduce((sum, { progress }) => sum + progress.attempts, 0),
    hints_used: tests.reduce((sum, { progress }) => sum + progress.hints, 0),
    recommended_review_step:
      firstSupported !== -1 ? firstSupported + 1 : (firstHelped?.step.number ?? null),
  };
}

/** Marks a step finished and moves the run on; ends the run after its last open step. */
export function finishStep(lesson: BuiltLesson, run: LessonRun, index: number): void {
  run.steps[index].state = 'completed';
  const next = run.steps.findIndex((step) => step.state !== 'completed');
  if (next !== -1) {
    if (run.steps[next].state === 'locked') run.steps[next].state = 'ready';
    return;
  }
  const shownTests = lesson.steps
    .map((step, i) => ({ step, progress: run.steps[i] }))
    .filter(({ step, progress }) => isAssessed(step) && progress.solutionShown > 0)
    .sort((a, b) => a.progress.solutionShown - b.progress.solutionShown);
  if (shownTests.length > 0) {
    run.outcome = 'not_passed';
    run.retry = shownTests.map(({ step }) => step.number);
    run.summary = null;
    return;
  }
  run.outcome = 'completed';
  run.retry = [];
  run.summary = summaryOf(lesson, run);
  run.completedOnce = true;
}

/** Reopens the tests whose solution was shown. */
export function reopenTests(run: LessonRun): void {
  if (run.outcome !== 'not_passed') throw detailError(409, 'There are no tests to retry.');
  for (const number of run.retry) {
    const step = run.steps[number - 1];
    step.state = 'ready';
    step.solutionShown = 0;
    step.played = 0;
  }
  run.outcome = null;
  run.retry = [];
  run.summary = null;
}

export function revealHint(step: BuiltStep, progress: StepRun, hintNumber: number): void {
  checkReady(progress);
  if (step.type === 'concept') throw detailError(409, 'This step has no hints.');
  if (hintNumber !== progress.hints + 1 || hintNumber > step.hints.length) {
    throw detailError(409, 'Hints open one at a time, in order.');
  }
  progress.hints = hintNumber;
  progress.helped = true;
}

export function showSolution(lesson: BuiltLesson, run: LessonRun, index: number): void {
  const step = lesson.steps[index];
  const progress = run.steps[index];
  checkReady(progress);
  if (step.type === 'concept') throw detailError(409, 'A concept step has no solution.');
  if (progress.hints < step.hints.length) {
    throw detailError(409, 'The solution opens once every hint has been revealed.');
  }
  run.shownCount += 1;
  progress.solutionShown = run.shownCount;
  progress.helped = true;
  if (step.type === 'sequence') progress.played = step.line.length;
  finishStep(lesson, run, index);
}

/** Whether the lesson's end has been reached in this run. */
export function hasEnded(run: LessonRun): boolean {
  return run.outcome !== null;
}
