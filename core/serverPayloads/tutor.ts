// Request and answer shapes of the tutor operations (camelCase on the wire). The stream request is
// what the app sends, so it is typed whole; the answers are unchecked records that tutor/ reads.
import type { ServerRecord } from './serverRecord';

/** What a question asks for: a typed question, or one of the quick questions. */
export type TutorPromptIntent =
  'freeform' | 'explain_move' | 'explain_position' | 'watch_for' | 'plan';

export type TutorTeachingMode = 'coach' | 'avendic';

/** One message of the recent conversation sent with a question. */
export type TutorStreamMessage = {
  role: 'user' | 'assistant';
  content: string;
  contextPly: number | null;
  /** Only on an assistant message that has one. */
  teachingMode?: TutorTeachingMode;
};

/**
 * The continuation of a staged Avendic reply. The stage is the server's own `next_stage` (text),
 * sent back exactly as the intervention gave it.
 */
export type TutorAvendicThread = { threadId: string; expectedStage: unknown };

export type TutorStreamRequest = {
  /** The game session or what-if sandbox session asked about. */
  sessionId: string;
  /** "mobile:" and the session id, or the quickstart workspace key. */
  workspaceKey: string;
  /** A new UUID v4 text for every send and retry; the opening turn id for a quickstart opening. */
  turnId: string;
  /** The ply asked about (1 or more); the start position is null. */
  activePlyIndex: number | null;
  conversationCursor: string | null;
  mode: 'explanation';
  promptIntent: TutorPromptIntent;
  teachingMode: TutorTeachingMode;
  avendicThread: TutorAvendicThread | null;
  /** At most 11 of the latest messages, oldest first, orientation messages left out. */
  messages: readonly TutorStreamMessage[];
};

export type TutorCapability = ServerRecord;
export type TutorAiConsent = ServerRecord;
export type TutorOrientation = ServerRecord;
export type TutorOrientationReply = ServerRecord;
export type TutorFeedback = ServerRecord;

export type TutorFeedbackList = { items: TutorFeedback[] };
export type TutorFeedbackRequest =
  { rating: 'positive' | 'negative' } | { rating: 'negative'; reasonCode: string | null };
