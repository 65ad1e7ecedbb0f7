// The tutor: the answer stream, the transcripts, the copy tables, the AI-provider consent, the
// conversation and its panel, the answer drawing, the answer feedback, the menu and the info sheet.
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
export {
  CAPABILITY_REPEAT_DELAYS_MS,
  CoachConversation,
  ORIENTATION_PENDING_MS,
  QUESTION_LIMIT,
  coachWorkspaceKey,
  type AvendicThread,
  type CoachConversationApi,
  type CoachConversationDeps,
  type CoachConversationOptions,
  type CoachConversationSnapshot,
  type CoachNotice,
  type CoachPromptIntent,
  type CoachRetryResult,
  type QuickstartCoachOptions,
} from './coachConversation';
export {
  useCoachConversation,
  type CoachAiConsent,
  type CoachConversationValue,
} from './useCoachConversation';
export {
  WHAT_IF_PREFIX,
  answerRevealMs,
  answerWordCount,
  buildAnswerBlocks,
  buildMoveChips,
  formatMoveLabel,
  type AnswerBlock,
  type AnswerChip,
  type AnswerSegment,
} from './answerBlocks';
export {
  CoachAnswerText,
  type AnswerChipActions,
  type CoachAnswerTextProps,
} from './CoachAnswerText';
export {
  useCoachAnswerFeedback,
  type AnswerFeedbackState,
  type AnswerRating,
} from './answerFeedback';
export { CoachAnswerFeedback } from './CoachAnswerFeedback';
export { CoachPanel, type CoachPanelContext, type CoachPanelProps } from './CoachPanel';
export {
  conversationPanelProps,
  useThreadlessSend,
  type ConversationPanelProps,
} from './conversationPanelProps';
export { MessageBubble, type MessageBubbleProps } from './MessageBubble';
export { ReplyLanguageHint } from './ReplyLanguageHint';
export { revealedMessageIds } from './coachPanelState';
export { TeachingStyleMenu, MenuLinkRow } from './TeachingStyleMenu';
export { CoachInfoButton, CoachInfoSheet } from './CoachInfoSheet';
export { TutorAiConsentLine } from './TutorAiConsentLine';
export { openPrivacyPolicy } from './openPrivacyPolicy';
