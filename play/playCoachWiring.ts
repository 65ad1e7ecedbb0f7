// Where the tutor looks on the play screen and what it is given: the ply it is asked about, the
// conversation's options, and the panel's inputs that depend on Avendo's current question. Pure:
// the screen computes these on every drawing and hands them to the conversation and the panel.
import type { CoachConversationOptions } from '@/tutor';

import {
  avendicQuestionMessage,
  resolveCoachRequestPly,
  type AvendicIntervention,
} from './avendicIntervention';
import type { LearningMode } from './gameSession';
import type { CoachMessage } from './tutorTypes';

export type PlayCoachInputs = {
  sessionId: string;
  /** The shown index of the game's history. */
  gamePly: number;
  intervention: AvendicIntervention | null;
  learningMode: LearningMode | null;
  coachOpen: boolean;
};

export type PlayCoachWiring = {
  tutorPly: number;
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

/**
 * The wiring for the game's own session. `questionMessage` is the question as a tutor message,
 * computed by the caller once per question so the conversation sees one object for it.
 */
export function playCoachWiring(
  { sessionId, gamePly, intervention, learningMode, coachOpen }: PlayCoachInputs,
  questionMessage: CoachMessage | null,
): PlayCoachWiring {
  const tutorPly = resolveCoachRequestPly(gamePly, intervention);
  const offered = offeredQuestionOf(intervention);
  const replyQuestionMessage = offered
    ? avendicQuestionMessage({ ...offered, state: 'engaged' })
    : questionMessage;
  return {
    tutorPly,
    options: {
      sessionId,
      requestPly: tutorPly,
      contextPly: gamePly,
      visible: coachOpen,
      capabilityRefreshKey: 0,
      teachingModeOverride: learningMode === 'avendic' ? 'avendic' : null,
      avendicQuestion: questionMessage,
      keepTranscript: true,
      welcome: true,
    },
    lineIntervention: intervention,
    offeredQuestion: offered,
    replyQuestionMessage,
    teachingModeLocked: learningMode === 'avendic',
    waitingForReply: intervention?.pause_active === true,
    pendingQuestion: offered && questionMessage === null ? offered.prompt_text : null,
  };
}
