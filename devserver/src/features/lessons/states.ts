// Placing a lesson in a given state, for the seeded accounts and the test switches: not started, in a
// run at step n (with hints revealed there), completed (independently, or with a practice step's
// solution shown) or not passed (with the tests to retry). Each placement opens a fresh run.
import { isAssessed, type BuiltLesson } from './content';
import { finishStep, notStarted, openRun, type LessonRun } from './runs';

export type PlacedState =
  | { state: 'not_started' }
  | { state: 'at_step'; step: number; hints?: number }
  | { state: 'completed'; supportedStep?: number; reviewStep?: number }
  | { state: 'not_passed'; retry: number[] };

function finishAt(lesson: BuiltLesson, run: LessonRun, index: number, attempts = 1): void {
  const step = lesson.steps[index];
  const progress = run.steps[index];
  if (step.type !== 'concept') progress.attempts = attempts;
  if (attempts > 1) progress.helped = true;
  if (step.type === 'sequence') progress.played = step.line.length;
  finishStep(lesson, run, index);
}

function shownAt(lesson: BuiltLesson, run: LessonRun, index: number): void {
  const step = lesson.steps[index];
  const progress = run.steps[index];
  progress.hints = step.hints.length;
  progress.helped = true;
  run.shownCount += 1;
  progress.solutionShown = run.shownCount;
  if (step.type === 'sequence') progress.played = step.line.length;
  finishStep(lesson, run, index);
}

/** Puts the lesson into the state; throws a plain Error on a state the lesson cannot take. */
export function placeLesson(lesson: BuiltLesson, run: LessonRun, placed: PlacedState): void {
  const count = lesson.steps.length;
  if (placed.state === 'not_started') {
    Object.assign(run, notStarted(lesson), { completedOnce: run.completedOnce });
    return;
  }
  openRun(lesson, run);
  if (placed.state === 'at_step') {
    if (!Number.isInteger(placed.step) || placed.step < 1 || placed.step > count)
      throw new Error(`step must be 1 to ${count}`);
    for (let index = 0; index < placed.step - 1; index += 1) finishAt(lesson, run, index);
    const hints = placed.hints ?? 0;
    const here = lesson.steps[placed.step - 1];
    if (hints < 0 || hints > here.hints.length)
      throw new Error(`hints must be 0 to ${here.hints.length}`);
    run.steps[placed.step - 1].hints = hints;
    run.steps[placed.step - 1].helped = hints > 0;
    return;
  }
  if (placed.state === 'completed') {
    const supported = placed.supportedStep;
    if (
      supported !== undefined &&
      (supported < 1 || supported > count || isAssessed(lesson.steps[supported - 1]))
    )
      throw new Error('supportedStep must be a practice step');
    lesson.steps.forEach((step, index) => {
      if (index + 1 === supported) shownAt(lesson, run, index);
      else
        finishAt(
          lesson,
          run,
          index,
          index + 1 === placed.reviewStep && step.type !== 'concept' ? 2 : 1,
        );
    });
    return;
  }
  const retry = placed.retry;
  if (
    retry.length === 0 ||
    retry.some(
      (number) =>
        !Number.isInteger(number) ||
        number < 1 ||
        number > count ||
        !isAssessed(lesson.steps[number - 1]),
    )
  ) {
    throw new Error('retry must name tests of the lesson');
  }
  lesson.steps.forEach((_, index) => {
    if (retry.includes(index + 1)) shownAt(lesson, run, index);
    else finishAt(lesson, run, index);
  });
  // Kept in the order given, which need not be step order.
  run.retry = [...retry];
}

/** Where a new account stands: one lesson of each kind of state the screens draw. */
export const SEEDED_STATES: Record<string, PlacedState> = {
  'ostrel-qmtr-pins-and-skewers': { state: 'at_step', step: 3, hints: 1 },
  'undefended-pieces': { state: 'completed', supportedStep: 2 },
  'opening-principles': { state: 'completed', reviewStep: 4 },
  'ostrel-qmtr-back-rank-mate': { state: 'not_passed', retry: [5, 2] },
};

export const SEEDED_LIKES: readonly string[] = ['undefended-pieces', 'ostrel-qmtr-smothered-mate'];
export const SEEDED_RATINGS: Readonly<Record<string, 'positive' | 'negative'>> = {
  'undefended-pieces': 'positive',
};
