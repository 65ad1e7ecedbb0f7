// The lesson tutor's state: questions bound to the lesson's release, the current run, the step and
// the position on the board (the frame), one request per question and no stream. Guarantees:
// - the view empties whenever the run key changes (another lesson, a restart); a read or a question
//   sent before that change is dropped when it answers;
// - reads happen only while the sheet is open, once each time it opens or the step key changes;
//   they are numbered, and only the newest may change the view;
// - at most one question is in flight; its request id stays the same when the same question is
//   asked again at the same step, run and frame, and is cleared after success and after a 409.
import { isApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { LessonTutorContext } from '@/core/serverPayloads/lessons';
import { createPendingRequestKey, type PendingRequestKey } from '@/core/requestIds';

import {
  readTutorCapability,
  readTutorTurn,
  type Lesson,
  type LessonStep,
  type LessonTutorCapability,
  type LessonTutorTurn,
} from './lessonPayloads';
import { LESSON_TUTOR_COPY } from './lessonTutorCopy';
import { runNumberOf } from './stepRules';

export type LessonTutorView = {
  capability: LessonTutorCapability | null;
  turns: LessonTutorTurn[];
  pendingQuestion: string | null;
  error: string | null;
};

export type LessonTutorInputs = {
  lesson: Lesson | null;
  step: LessonStep | null;
  frameId: string | null;
  open: boolean;
};

export type LessonTutorSnapshot = {
  view: LessonTutorView;
  notice: string | null;
  canAsk: boolean;
};

export type LessonTutorApi = Pick<typeof kelvaroApi, 'getLessonTutor' | 'askLessonTutor'>;

const INITIAL_VIEW: LessonTutorView = Object.freeze({
  capability: null,
  turns: [],
  pendingQuestion: null,
  error: null,
}) as LessonTutorView;

export function lessonWorkspaceKey(lessonId: string): string {
  return `lesson-${lessonId}`;
}

/** What binds a question to the run and the shown position; null when something is missing. */
export function tutorContextOf(inputs: LessonTutorInputs): LessonTutorContext | null {
  const { lesson, step, frameId } = inputs;
  if (!lesson || !lesson.id || !lesson.release_id || !step || !frameId) return null;
  return {
    releaseId: lesson.release_id,
    expectedRunNumber: runNumberOf(lesson),
    workspaceKey: lessonWorkspaceKey(lesson.id),
    frameId,
  };
}

export function stepKeyOf(inputs: LessonTutorInputs): string | null {
  const context = tutorContextOf(inputs);
  if (!context || !inputs.step) return null;
  return `${inputs.step.id}:${context.expectedRunNumber}:${context.frameId}`;
}

export function runKeyOf(lesson: Lesson | null): string | null {
  return lesson ? `${lesson.id}:${runNumberOf(lesson)}` : null;
}

/** The present turns in order, a turn of a known id replaced in place, new ones after them. */
export function mergeTurns(
  present: readonly LessonTutorTurn[],
  incoming: readonly LessonTutorTurn[],
): LessonTutorTurn[] {
  const merged = [...present];
  for (const turn of incoming) {
    const index = merged.findIndex((kept) => kept.request_id === turn.request_id);
    if (index === -1) merged.push(turn);
    else merged[index] = turn;
  }
  return merged;
}

export function tutorNotice(view: LessonTutorView, frameId: string | null): string | null {
  if (view.error) return view.error;
  if (!frameId) return LESSON_TUTOR_COPY.positionUnbound;
  if (!view.capability) return LESSON_TUTOR_COPY.preparing;
  if (!view.capability.enabled) return LESSON_TUTOR_COPY.unavailable;
  return null;
}

export function tutorCanAsk(view: LessonTutorView, frameId: string | null): boolean {
  return view.capability?.enabled === true && frameId !== null && view.pendingQuestion === null;
}

type Listener = () => void;

export class LessonTutorController {
  private inputs: LessonTutorInputs = { lesson: null, step: null, frameId: null, open: false };
  private view: LessonTutorView = INITIAL_VIEW;
  private snapshot: LessonTutorSnapshot = this.snapshotOf();
  private readonly listeners = new Set<Listener>();
  private runKey: string | null = null;
  /** Moves on with every change of the run key and at unmount: older answers are dropped. */
  private generation = 0;
  private reads = 0;
  private readKey: string | null = null;

  constructor(
    private readonly requestKey: PendingRequestKey = createPendingRequestKey(),
    private readonly api: LessonTutorApi = kelvaroApi,
  ) {}

  getSnapshot = (): LessonTutorSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen's inputs changed: reset on a new run, read when the open sheet needs it. */
  update = (inputs: LessonTutorInputs): void => {
    const wasOpen = this.inputs.open;
    this.inputs = inputs;
    const runKey = runKeyOf(inputs.lesson);
    let changed = false;
    if (runKey !== this.runKey) {
      this.runKey = runKey;
      this.generation += 1;
      this.view = INITIAL_VIEW;
      this.readKey = null;
      changed = true;
    }
    const stepKey = stepKeyOf(inputs);
    if (inputs.open && stepKey !== null && (!wasOpen || stepKey !== this.readKey)) {
      this.readKey = stepKey;
      void this.load();
    }
    if (!inputs.open) this.readKey = null;
    this.publish(changed);
  };

  retry = (): void => {
    void this.load();
  };

  unmount = (): void => {
    this.generation += 1;
    this.reads += 1;
  };

  ask = async (text: string): Promise<boolean> => {
    const question = text.trim();
    const { lesson, step } = this.inputs;
    const context = tutorContextOf(this.inputs);
    const stepKey = stepKeyOf(this.inputs);
    if (
      !lesson ||
      !step ||
      !context ||
      !stepKey ||
      !question ||
      this.view.pendingQuestion !== null
    ) {
      return false;
    }
    const generation = this.generation;
    const requestId = this.requestKey.take(`${stepKey}:${question}`);
    this.setView({ ...this.view, pendingQuestion: question, error: null });
    try {
      const answer = await this.api.askLessonTutor(lesson.id, step.id, {
        release_id: context.releaseId,
        expected_run_number: context.expectedRunNumber,
        workspace_key: context.workspaceKey,
        frame_id: context.frameId,
        request_id: requestId,
        question,
      });
      this.requestKey.clear();
      if (generation !== this.generation) return false;
      const turn = readTutorTurn(answer);
      if (!turn) {
        this.setView({
          ...this.view,
          pendingQuestion: null,
          error: LESSON_TUTOR_COPY.answerFailed,
        });
        return false;
      }
      this.setView({
        ...this.view,
        turns: mergeTurns(this.view.turns, [turn]),
        pendingQuestion: null,
        error: null,
      });
      return true;
    } catch (error) {
      if (isApiError(error) && error.status === 409) this.requestKey.clear();
      if (generation !== this.generation) return false;
      this.setView({
        ...this.view,
        pendingQuestion: null,
        error: userFacingError(error, LESSON_TUTOR_COPY.answerFailed),
      });
      return false;
    }
  };

  private async load(): Promise<void> {
    const { lesson, step } = this.inputs;
    const context = tutorContextOf(this.inputs);
    if (!lesson || !step || !context) return;
    const read = (this.reads += 1);
    const generation = this.generation;
    const current = () => read === this.reads && generation === this.generation;
    try {
      const capability = readTutorCapability(
        await this.api.getLessonTutor(lesson.id, step.id, context),
      );
      if (!current()) return;
      if (!capability) {
        this.setView({ ...this.view, error: LESSON_TUTOR_COPY.loadFailed });
        return;
      }
      this.setView({
        ...this.view,
        capability,
        turns: mergeTurns(this.view.turns, capability.history),
        error: null,
      });
    } catch {
      if (current()) this.setView({ ...this.view, error: LESSON_TUTOR_COPY.loadFailed });
    }
  }

  private setView(view: LessonTutorView): void {
    this.view = view;
    this.publish(true);
  }

  private snapshotOf(): LessonTutorSnapshot {
    const frameId = this.inputs.frameId;
    return {
      view: this.view,
      notice: tutorNotice(this.view, frameId),
      canAsk: tutorCanAsk(this.view, frameId),
    };
  }

  /** Publishes a new snapshot when something it shows changed. */
  private publish(viewChanged: boolean): void {
    const next = this.snapshotOf();
    const same =
      !viewChanged &&
      next.view === this.snapshot.view &&
      next.notice === this.snapshot.notice &&
      next.canAsk === this.snapshot.canAsk;
    if (same) return;
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
