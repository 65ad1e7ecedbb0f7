// One learner's run through one lesson, as the lesson screen holds it. Guarantees:
// - at most one change of the run is under way: the busy test reads the view held here, not the
//   last one drawn, so two taps in one frame send one request; calls made while busy are dropped;
// - every change carries the run number of the view's lesson; answers, restarts and retries carry
//   idempotency ids that stay the same for a repeat after any failure and are cleared only once
//   the server has answered;
// - a refusal with 409 re-reads the lesson and shows its current step, with no notice; any other
//   failure shows a notice and moves the revision on, so a board move the server did not take
//   snaps back;
// - after `unmount`, no answer changes anything; of overlapping loads only the newest lands.
import { isApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { LessonAnswer } from '@/core/serverPayloads/lessons';
import { createPendingRequestKey, type PendingRequestKey } from '@/core/requestIds';

import { LESSON_RUN_FAILURES, LESSONS_COPY, SOLUTION_SHOWN_TITLE } from './lessonsCopy';
import {
  lessonOrThrow,
  readAttemptResult,
  readHintAnswer,
  readSolutionResult,
  type Lesson,
  type LessonStep,
} from './lessonPayloads';
import { hasReachedLessonEnd, nextActionFor, runNumberOf, stepAt } from './stepRules';

/**
 * Ties the outcome to a step by `stepId`. `optionId` is null for a board move, since only a
 * multiple choice answer has an option to mark.
 */
export type LessonStepFeedback = {
  stepId: string;
  tone: 'correct' | 'incorrect' | 'solution';
  title: string;
  text: string | null;
  optionId: string | null;
};

/**
 * `viewedStep` is a step number starting at 1, not an index into the steps, and may differ from
 * the step the learner has reached. `revision` grows with every rebuild and every reported
 * failure, but not when only `busy` changes.
 */
export type LessonRunViewData = {
  lesson: Lesson;
  viewedStep: number;
  showingResults: boolean;
  busy: boolean;
  feedback: LessonStepFeedback | null;
  revision: number;
};

export type LessonRunState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'ready'; view: LessonRunViewData };

/**
 * The notice sits beside the state, so it survives a change from one state to another until it is
 * replaced or set to null.
 */
export type LessonRunSnapshot = { state: LessonRunState; notice: string | null };

/**
 * Narrowed to the calls made here, so a caller can hand the constructor a small substitute.
 */
export type LessonRunApi = Pick<
  typeof kelvaroApi,
  | 'getLesson'
  | 'startLesson'
  | 'answerLessonStep'
  | 'revealLessonHint'
  | 'showLessonSolution'
  | 'advanceLessonStep'
  | 'practiceLessonAgain'
  | 'retryLessonTests'
>;

/**
 * One key per kind of request: clearing the id of an answered restart leaves a pending answer's or
 * retry's id alone.
 */
export type LessonRunKeys = {
  attempt: PendingRequestKey;
  restart: PendingRequestKey;
  retry: PendingRequestKey;
};

type Overrides = {
  viewedStep?: number;
  showingResults?: boolean;
  /** Present (null included) replaces the feedback; absent keeps it. */
  feedback?: LessonStepFeedback | null;
};

type Listener = () => void;

function isConflict(error: unknown): boolean {
  return isApiError(error) && error.status === 409;
}

/**
 * A missing step number becomes 0 and is then raised to 1, so null and 0 both give step 1, while 3
 * stays 3.
 */
function currentStepOf(lesson: Lesson): number {
  return Math.max(1, lesson.progress.current_step_number ?? 0);
}

/**
 * Two answers count as the same request only if step, run and content all match. Move e2e4 at ply
 * 0 on step s1 in run 2 gives "s1:2:e2e4@0"; without a ply it ends in "@". The `??` keeps ply 0
 * distinct from no ply.
 */
function answerScope(step: LessonStep, run: number, answer: LessonAnswer): string {
  const tail =
    answer.kind === 'board_move'
      ? `${answer.moveUci}@${answer.expectedPly ?? ''}`
      : String(answer.optionId);
  return `${step.id}:${run}:${tail}`;
}

/**
 * Server changes go through `mutate`, which marks the view busy, runs the work and handles its
 * failure. The work itself must end the busy state on success, by `rebuild`, `open` or
 * `leaveBusy`. Snapshots are replaced, not altered, so a listener can compare them by identity.
 */
export class LessonRunController {
  private snapshot: LessonRunSnapshot = { state: { status: 'loading' }, notice: null };
  private readonly listeners = new Set<Listener>();
  /**
   * The view that decisions are based on. It is kept apart from the snapshot, whose state may be
   * loading or error and then carries no view.
   */
  private current: LessonRunViewData | null = null;
  /**
   * Held outside the view because `open` discards the previous view; the count must go on rising
   * across that.
   */
  private revision = 0;
  private mounted = false;
  /**
   * Number of the newest load. A load whose own number no longer equals this one is stale.
   */
  private load = 0;

  constructor(
    readonly lessonId: string,
    private openingStep: number | null,
    private readonly keys: LessonRunKeys = {
      attempt: createPendingRequestKey(),
      restart: createPendingRequestKey(),
      retry: createPendingRequestKey(),
    },
    private readonly api: LessonRunApi = kelvaroApi,
  ) {}

  getSnapshot = (): LessonRunSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen is there: the first load starts. */
  mount = (): void => {
    // A second call while mounted would start another load and put the screen back to loading.
    if (this.mounted) return;
    this.mounted = true;
    void this.loadLesson();
  };

  /** The screen went away: later answers change nothing. */
  unmount = (): void => {
    this.mounted = false;
    // Makes a load still in flight stale, so its answer stays ignored even if the screen is
    // mounted again before it arrives.
    this.load += 1;
  };

  /** Another opening step (from the route) loads the lesson again. */
  setOpeningStep = (openingStep: number | null): void => {
    if (openingStep === this.openingStep) return;
    // Stored even before mounting, so that the first load already opens at the new step.
    this.openingStep = openingStep;
    if (this.mounted) void this.loadLesson();
  };

  retryLoad = (): void => {
    if (this.mounted) void this.loadLesson();
  };

  dismissNotice = (): void => {
    this.setNotice(null);
  };

  showNotice = (text: string): void => {
    this.setNotice(text);
  };

  start = (): void => {
    void this.mutate(LESSON_RUN_FAILURES.start, async (view) => {
      const lesson = lessonOrThrow(await this.api.startLesson(view.lesson.id));
      // Null rather than the route's opening step: after a start the learner lands on the step the
      // server names as current.
      if (this.mounted) this.open(lesson, null);
    });
  };

  answer = (answer: LessonAnswer): void => {
    void this.mutateStep(LESSON_RUN_FAILURES.answer, async (view, step) => {
      const run = runNumberOf(view.lesson);
      // Taken before the request, so that a failed send leaves the id in place and the same answer
      // goes out again under it.
      const attemptId = this.keys.attempt.take(answerScope(step, run, answer));
      const raw = await this.api.answerLessonStep(view.lesson.id, step.id, attemptId, run, answer);
      // Cleared before the payload is read: the server has handled the attempt even if its answer
      // then turns out to be unreadable and throws.
      this.keys.attempt.clear();
      const result = readAttemptResult(raw);
      if (!this.mounted) return;
      this.rebuild(result.lesson, {
        feedback: {
          stepId: step.id,
          tone: result.result === 'correct' ? 'correct' : 'incorrect',
          title: result.feedback_title,
          text: result.feedback_text,
          optionId: answer.kind === 'multiple_choice' ? String(answer.optionId) : null,
        },
      });
    });
  };

  hint = (): void => {
    void this.mutateStep(LESSON_RUN_FAILURES.hint, async (view, step) => {
      // The number follows from the hints already shown: with two revealed, hint 3 is asked for.
      // After a failure the list is unchanged, so a repeat asks for the same number.
      const number = step.revealed_hints.length + 1;
      const raw = await this.api.revealLessonHint(
        view.lesson.id,
        step.id,
        number,
        runNumberOf(view.lesson),
      );
      const lesson = readHintAnswer(raw);
      // Empty overrides keep the viewed step and the feedback, so asking for a hint does not wipe
      // the result of an earlier answer.
      if (this.mounted) this.rebuild(lesson, {});
    });
  };

  showSolution = (): void => {
    void this.mutateStep(LESSON_RUN_FAILURES.showSolution, async (view, step) => {
      const raw = await this.api.showLessonSolution(
        view.lesson.id,
        step.id,
        runNumberOf(view.lesson),
      );
      const result = readSolutionResult(raw);
      if (!this.mounted) return;
      this.rebuild(result.lesson, {
        feedback: {
          stepId: step.id,
          tone: 'solution',
          title: SOLUTION_SHOWN_TITLE,
          text: result.explanation_text,
          optionId: result.solution_option_id,
        },
      });
    });
  };

  next = (): void => {
    void this.mutateStep(LESSON_RUN_FAILURES.next, async (view, step) => {
      // The action is chosen from the lesson as held here. Only "advance" needs the server;
      // "select" and "results" just change what is shown, and "none" has to release the busy mark
      // because nothing is rebuilt.
      const action = nextActionFor(view.lesson, step);
      switch (action.kind) {
        case 'select':
          this.rebuild(view.lesson, { viewedStep: action.stepNumber, feedback: null });
          return;
        case 'results':
          this.rebuild(view.lesson, { showingResults: true, feedback: null });
          return;
        case 'none':
          this.leaveBusy();
          return;
        case 'advance': {
          const raw = await this.api.advanceLessonStep(
            view.lesson.id,
            step.id,
            runNumberOf(view.lesson),
          );
          const lesson = lessonOrThrow(raw);
          if (!this.mounted) return;
          const ended = hasReachedLessonEnd(lesson);
          const following = stepAt(lesson, step.step_number + 1);
          // The returned lesson decides where to go. Advancing from step 2 with a step 3 present
          // and the end not reached views step 3. With no following step and the end reached, the
          // results appear. In the remaining cases the viewed step stays.
          this.rebuild(lesson, {
            viewedStep: following && !ended ? following.step_number : view.viewedStep,
            showingResults: ended && !following,
            feedback: null,
          });
        }
      }
    });
  };

  /**
   * Works without a request and so without `mutate`, which is why it repeats the busy test.
   * Unknown and locked steps are ignored.
   */
  selectStep = (stepNumber: number): void => {
    const view = this.current;
    if (!view || view.busy) return;
    const step = stepAt(view.lesson, stepNumber);
    if (!step || step.state === 'locked') return;
    // Choosing the step already viewed would needlessly clear its feedback; from the results,
    // though, the same choice must lead back to the step.
    if (stepNumber === view.viewedStep && !view.showingResults) return;
    this.rebuild(view.lesson, { viewedStep: stepNumber, showingResults: false, feedback: null });
  };

  practiceAgain = (): void => {
    void this.mutate(LESSON_RUN_FAILURES.practiceAgain, async (view) => {
      // The run number in the scope separates restarts: repeating a failed restart of run 2 reuses
      // its id, while restarting run 3 is a new request.
      const scope = `${view.lesson.id}:${runNumberOf(view.lesson)}`;
      const restartId = this.keys.restart.take(scope);
      const raw = await this.api.practiceLessonAgain(view.lesson.id, restartId);
      this.keys.restart.clear();
      const lesson = lessonOrThrow(raw);
      if (this.mounted) this.open(lesson, null);
    });
  };

  retryTests = (): void => {
    void this.mutate(LESSON_RUN_FAILURES.retryTests, async (view) => {
      const run = runNumberOf(view.lesson);
      // Scoped by lesson and run like a restart, but taken from its own key, so the two requests
      // do not share an id.
      const retryId = this.keys.retry.take(`${view.lesson.id}:${run}`);
      const raw = await this.api.retryLessonTests(view.lesson.id, run, retryId);
      this.keys.retry.clear();
      const lesson = lessonOrThrow(raw);
      if (this.mounted) this.open(lesson, null);
    });
  };

  private async loadLesson(): Promise<void> {
    const load = (this.load += 1);
    this.setState({ status: 'loading' });
    try {
      const lesson = lessonOrThrow(await this.api.getLesson(this.lessonId));
      // The opening step is read after the wait, so the latest one counts. The load number is
      // compared here and again on failure, because a late error could otherwise replace a newer
      // lesson.
      if (this.mounted && load === this.load) this.open(lesson, this.openingStep);
    } catch (error) {
      if (this.mounted && load === this.load) {
        this.current = null;
        this.setState({
          status: 'error',
          message: userFacingError(error, LESSONS_COPY.loadFailed),
        });
      }
    }
  }

  /**
   * Runs synchronously up to the first wait inside `work`, so the busy mark is set before the
   * caller gets control back. `work` receives the view from before that mark. Errors end here and
   * do not reach the callers, which discard the promise.
   */
  private async mutate(
    failureText: string,
    work: (view: LessonRunViewData) => Promise<void>,
  ): Promise<void> {
    const view = this.current;
    if (!view || view.busy) return;
    this.setView({ ...view, busy: true });
    this.setNotice(null);
    try {
      await work(view);
    } catch (error) {
      if (!this.mounted) return;
      if (isConflict(error)) {
        // The view stays busy during this second request, so no further change can start from the
        // outdated lesson.
        await this.reread();
        return;
      }
      this.revision += 1;
      // Assigned without telling the listeners; `failWithRevision` then publishes notice, revision
      // and the end of busy in one step.
      this.snapshot = { ...this.snapshot, notice: userFacingError(error, failureText) };
      this.failWithRevision();
    }
  }

  /** A mutation on the viewed step; without one in the lesson it sends nothing. */
  private mutateStep(
    failureText: string,
    work: (view: LessonRunViewData, step: LessonStep) => Promise<void>,
  ): Promise<void> {
    return this.mutate(failureText, async (view) => {
      const step = stepAt(view.lesson, view.viewedStep);
      // The busy mark is already set at this point, so returning without releasing it would block
      // all later changes.
      if (!step) {
        this.leaveBusy();
        return;
      }
      await work(view, step);
    });
  }

  private async reread(): Promise<void> {
    try {
      const lesson = lessonOrThrow(await this.api.getLesson(this.lessonId));
      if (!this.mounted) return;
      this.rebuild(lesson, { viewedStep: currentStepOf(lesson), feedback: null });
    } catch {
      // Reached when the request fails and also when its payload is refused by `lessonOrThrow`.
      // The old lesson stays on screen with a notice.
      if (!this.mounted) return;
      this.revision += 1;
      this.snapshot = { ...this.snapshot, notice: LESSONS_COPY.practiceChanged };
      this.failWithRevision();
    }
  }

  private failWithRevision(): void {
    const view = this.current;
    if (view) this.setView({ ...view, busy: false, revision: this.revision });
    else this.emit();
  }

  private leaveBusy(): void {
    const view = this.current;
    if (view) this.setView({ ...view, busy: false });
  }

  /**
   * Overrides win over the previous view, and the defaults apply when there is none.
   * `showingResults: false` does override an earlier true, since `??` passes over only null and
   * undefined.
   */
  private rebuild(lesson: Lesson, overrides: Overrides): void {
    this.revision += 1;
    const previous = this.current;
    this.setView({
      lesson,
      viewedStep: overrides.viewedStep ?? previous?.viewedStep ?? currentStepOf(lesson),
      showingResults: overrides.showingResults ?? previous?.showingResults ?? false,
      busy: false,
      feedback:
        'feedback' in overrides ? (overrides.feedback ?? null) : (previous?.feedback ?? null),
      revision: this.revision,
    });
  }

  private open(lesson: Lesson, openingStep: number | null): void {
    // Dropping the old view first keeps `rebuild` from inheriting anything from the lesson shown
    // before.
    this.current = null;
    const opening = openingStep === null ? null : stepAt(lesson, openingStep);
    // A requested step that exists and is not locked takes precedence over the results, even in a
    // finished lesson. Otherwise the current step is used, with the results if the end is reached.
    if (opening && opening.state !== 'locked') {
      this.rebuild(lesson, {
        viewedStep: opening.step_number,
        showingResults: false,
        feedback: null,
      });
      return;
    }
    this.rebuild(lesson, {
      viewedStep: currentStepOf(lesson),
      showingResults: hasReachedLessonEnd(lesson),
      feedback: null,
    });
  }

  private setView(view: LessonRunViewData): void {
    this.current = view;
    this.setState({ status: 'ready', view });
  }

  private setState(state: LessonRunState): void {
    this.snapshot = { ...this.snapshot, state };
    this.emit();
  }

  private setNotice(notice: string | null): void {
    // An unchanged notice publishes nothing, which spares the listeners a call each time a change
    // clears an already empty notice.
    if (this.snapshot.notice === notice) return;
    this.snapshot = { ...this.snapshot, notice };
    this.emit();
  }

  private emit(): void {
    // Goes through a copy, so listeners that subscribe or unsubscribe while being called do not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}
