// The question Avendo currently puts to the player in one game. Guarantees:
// - one generation counter orders everything: every poll run and every resolve takes a new
//   generation, and drops its effect on the held question once the counter has moved on; a move,
//   a change of session or learning mode and discarding the holder move it on too;
// - a poll run repeats only while the server answers "pending", 500 ms apart, at most 12 requests;
//   a failed request ends it (no retry), clearing the question if the run is still current;
// - resolving an offered question hides it at once; a failed resolve reads the question once, and
//   when that fails too the question comes back;
// - an overtaken resolve still returns its result to its caller, so a reply in flight completes;
// - an "already_resolved" answer starts a new poll run only while its resolve is still current:
//   after a move, a run started then could bring back a stale question (and its pause, which stops
//   the clock) while the AI thinks;
// - nothing is ever thrown to the caller.
import { FormStore } from '@/shell/formStore';

import {
  MAX_PENDING_POLLS,
  PENDING_POLL_MS,
  activeInterventionOrNull,
  isStageSet,
  readAvendicIntervention,
  readAvendicResolution,
  type AvendicAction,
  type AvendicIntervention,
  type AvendicResolution,
} from './avendicIntervention';

export type AvendicInterventionApi = {
  /** The session's current question, as the server answers it. */
  getIntervention(sessionId: string): Promise<unknown>;
  resolveIntervention(
    sessionId: string,
    interventionId: string,
    action: AvendicAction,
  ): Promise<unknown>;
};

export type Wait = (ms: number) => Promise<void>;

const wait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class AvendicInterventionHolder extends FormStore<{
  intervention: AvendicIntervention | null;
}> {
  private generation = 0;
  private sessionId: string | null = null;
  private learningMode: string | null = null;

  constructor(
    private readonly api: AvendicInterventionApi,
    private readonly pause: Wait = wait,
  ) {
    super({ intervention: null });
  }

  /** The question held now. */
  get intervention(): AvendicIntervention | null {
    return this.getSnapshot().intervention;
  }

  /** The game the questions belong to; a change drops the question and all work in flight. */
  setGame = (sessionId: string | null, learningMode: string | null): void => {
    if (sessionId === this.sessionId && learningMode === this.learningMode) return;
    this.sessionId = sessionId;
    this.learningMode = learningMode;
    this.generation += 1;
    this.set(null);
  };

  /** Asks for the question of the position; resolves when the run ends. */
  refresh = async (): Promise<void> => {
    const sessionId = this.sessionId;
    if (this.learningMode !== 'avendic' || sessionId === null) {
      this.set(null);
      return;
    }
    const generation = (this.generation += 1);
    for (let request = 1; request <= MAX_PENDING_POLLS; request += 1) {
      let answer: AvendicIntervention;
      try {
        answer = readAvendicIntervention(await this.api.getIntervention(sessionId));
      } catch {
        if (this.generation === generation) this.set(null);
        return;
      }
      if (this.generation !== generation) return;
      this.set(activeInterventionOrNull(answer));
      if (answer.state !== 'pending' || request === MAX_PENDING_POLLS) return;
      await this.pause(PENDING_POLL_MS);
      if (this.generation !== generation) return;
    }
  };

  /** Resolves the held question; the answer, or none when nothing could be resolved. */
  resolve = async (action: AvendicAction): Promise<AvendicResolution | null> => {
    const previous = this.intervention;
    const sessionId = this.sessionId;
    if (!previous || previous.intervention_id === '' || sessionId === null) return null;
    const generation = (this.generation += 1);
    const current = () => this.generation === generation;
    if (previous.state === 'offered') this.set(null);

    let answer: unknown;
    try {
      answer = await this.api.resolveIntervention(sessionId, previous.intervention_id, action);
    } catch {
      return this.reread(sessionId, previous, current);
    }
    const resolution = readAvendicResolution(answer);
    if (current()) {
      const staged =
        resolution.status === 'engaged' &&
        resolution.reply_mode === 'staged' &&
        resolution.thread_id !== null &&
        isStageSet(resolution.next_stage);
      this.set(
        staged
          ? {
              ...previous,
              state: 'engaged',
              pause_active: false,
              thread_id: resolution.thread_id,
              next_stage: resolution.next_stage,
            }
          : null,
      );
      if (resolution.status === 'already_resolved') void this.refresh();
    }
    return resolution;
  };

  /** A legal move by the player: the question goes unresolved and work in flight is ignored. */
  acknowledgeLegalMove = (): void => {
    this.generation += 1;
    this.set(null);
  };

  /** The holder's owner is gone: answers still in flight change nothing. */
  dispose = (): void => {
    this.generation += 1;
  };

  /** After a failed resolve: one read decides what is held; when it fails too, the question returns. */
  private async reread(
    sessionId: string,
    previous: AvendicIntervention,
    current: () => boolean,
  ): Promise<AvendicResolution | null> {
    let answer: AvendicIntervention;
    try {
      answer = readAvendicIntervention(await this.api.getIntervention(sessionId));
    } catch {
      if (current()) this.set(previous);
      return null;
    }
    const held = activeInterventionOrNull(answer);
    if (current()) this.set(held);
    if (
      held === null ||
      held.state !== 'engaged' ||
      held.intervention_id === '' ||
      held.thread_id === null
    ) {
      return null;
    }
    return {
      session_id: held.session_id,
      intervention_id: held.intervention_id,
      status: 'engaged',
      pause_active: false,
      reply_mode: 'staged',
      thread_id: held.thread_id,
      next_stage: held.next_stage,
    };
  }

  private set(intervention: AvendicIntervention | null): void {
    if (intervention !== this.intervention) this.update({ intervention });
  }
}
