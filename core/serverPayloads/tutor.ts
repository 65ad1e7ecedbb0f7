// Request and answer shapes of the tutor operations (camelCase on the wire).
import type { ServerRecord } from './serverRecord';

export type TutorStreamRequest = {
  sessionId: string | null;
  workspaceKey: string | null;
  turnId: string;
  activePlyIndex: number | null;
  conversationCursor: unknown;
  mode: string;
  promptIntent: string | null;
  teachingMode: string | null;
  avendicThread: unknown;
  messages: readonly unknown[];
};

export type TutorCapability = ServerRecord;
export type TutorAiConsent = ServerRecord;
export type TutorOrientation = ServerRecord;
export type TutorOrientationReply = ServerRecord;
export type TutorFeedback = ServerRecord;

export type TutorFeedbackList = { items: TutorFeedback[] };
export type TutorFeedbackRequest =
  { rating: 'positive' | 'negative' } | { rating: 'negative'; reasonCode: string | null };
