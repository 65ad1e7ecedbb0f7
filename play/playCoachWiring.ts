// Where the tutor looks on the play screen and what it is given: the ply it is asked about, the
// conversation's options, and the panel's inputs that depend on Avendo's current question. Pure:
// the screen computes these on every drawing and hands them to the conversation and the panel.
import type { CoachTarget } from '@/analysis';
import type { CoachConversationOptions, CoachMessage } from '@/tutor';

import {
  avendicQuestionMessage,
  resolveCoachRequestPly,
  type AvendicIntervention,
} from './avendicIntervention';
import type { LearningMode } from './gameSession';

export type PlayCoachInputs = {
  /** Where the tutor looks: the game at the tutor ply, or the open line's sandbox. */
  target: CoachTarget;
  /** The shown index of the game's history. */
  gamePly: number;
  intervention: AvendicIntervention | null;
  learningMode: LearningMode | null;
  coachOpen: boolean;
};

export type PlayCoachWiring = {
  options: CoachConversationOptions;
  /** The question a send answers, or none. */
  lineIntervention: AvendicIntervention | null;
  offeredQuestion: AvendicIntervention | null;
  /** The message put ahead of the player's reply when the transcript lacks it. */
  replyQuestionMessage: CoachMessage | null;
  teachingModeLocked: boolean;
  waitingForReply: boolean;
  pendingQuestion: string | null;
};

/** The current question when it is offered with a prompt; else none. */
export function offeredQuestionOf(
  intervention: AvendicIntervention | null,
): AvendicIntervention | null {
  return intervention && intervention.state === 'offered' && intervention.prompt_text !== ''
    ? intervention
    : null;
}

/** The ply the tutor is asked about in the game: the shown one, unless a question pins it. */
export function tutorPlyOf(gamePly: number, intervention: AvendicIntervention | null): number {
  return resolveCoachRequestPly(gamePly, intervention);
}

/**
 * The wiring for the tutor's target. `questionMessage` is the question as a tutor message,
 * computed by the caller once per question so the conversation sees one object for it. While the
 * target is a line, Avendo's question stays with the game: no question, no pause, no thread.
 */
export function playCoachWiring(
  { target, gamePly, intervention, learningMode, coachOpen }: PlayCoachInputs,
  questionMessage: CoachMessage | null,
): PlayCoachWiring {
  const inLine = target.inLine;
  const offered = offeredQuestionOf(intervention);
  const lineIntervention = inLine ? null : intervention;
  let replyQuestionMessage: CoachMessage | null = null;
  if (!inLine) {
    replyQuestionMessage = offered
      ? avendicQuestionMessage({ ...offered, state: 'engaged' })
      : questionMessage;
  }
  return {
    options: {
      sessionId: target.sessionId,
      requestPly: target.ply,
      contextPly: inLine ? target.ply : gamePly,
      visible: coachOpen && !target.pending,
      capabilityRefreshKey: target.evaluationRevision,
      teachingModeOverride: learningMode === 'avendic' ? 'avendic' : null,
      avendicQuestion: inLine ? null : questionMessage,
      keepTranscript: !inLine,
      welcome: true,
    },
    lineIntervention,
    offeredQuestion: offered,
    replyQuestionMessage,
    teachingModeLocked: learningMode === 'avendic',
    waitingForReply: lineIntervention?.pause_active === true,
    pendingQuestion: !inLine && offered && questionMessage === null ? offered.prompt_text : null,
  };
}
