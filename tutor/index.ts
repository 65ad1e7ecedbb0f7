// The tutor's building blocks that the conversation, the panels and the lesson tutor use: the
// answer stream, the transcripts, the copy tables and the AI-provider consent.
export {
  ANSWER_TEXT_LIMIT,
  CoachStreamError,
  STREAM_IDLE_TIMEOUT_MS,
  capAnswerText,
  readCoachAnswer,
  type CoachAnswer,
  type CoachAnswerBody,
  type CoachStreamFailureKind,
  type ReadCoachAnswerOptions,
} from './coachAnswerStream';
export { CoachStreamFramer, parseCoachStreamBlock, type Utf8Decoder } from './streamFraming';
export {
  readTutorAgentTurn,
  readTutorMoveReference,
  readTutorMoveReferences,
  readTutorStreamEvent,
  type CoachStreamPhase,
  type TutorAgentTurn,
  type TutorMoveReference,
  type TutorStreamEvent,
} from './streamEvents';
export {
  EMPTY_TRANSCRIPT,
  TRANSCRIPT_LIMIT,
  WELCOME_PREFIX,
  createMessageId,
  isWelcomeMessage,
  latestConversationCursor,
  loadCoachTranscript,
  parseCoachTranscript,
  saveCoachTranscript,
  serializeCoachTranscript,
  type CoachMessage,
  type CoachTeachingMode,
  type CoachTranscript,
} from './coachTranscript';
export {
  ANSWER_FEEDBACK_COPY,
  COACH_COPY,
  COACH_MENU_COPY,
  QUICK_QUESTIONS,
  STREAM_PHASE_COPY,
  TEACHING_STYLES,
  TUTOR_AI_CONSENT_POLICY_VERSION,
  coachInputPlaceholder,
  quickQuestionBubbleText,
  quickQuestionCopy,
  tutorAiConsentCopy,
  type AnswerFeedbackReason,
  type CoachLanguage,
  type QuickQuestion,
  type QuickQuestionCopy,
  type QuickQuestionIntent,
  type TutorAiConsentCopy,
} from './coachCopy';
export { PRIVACY_POLICY_URL, privacyPolicyUrl } from './privacyPolicy';
export {
  TutorAiConsentStore,
  readTutorAiConsent,
  tutorAiConsentStore,
  useTutorAiConsent,
  type TutorAiConsentApi,
  type TutorAiConsentEntry,
  type TutorAiConsentState,
  type TutorAiConsentStatus,
} from './tutorAiConsent';
