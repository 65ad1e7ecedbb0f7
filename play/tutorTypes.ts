// The tutor's types that play uses. The transcripts define the message; the conversation's retry
// result is still a stand-in, written to match it, until the conversation lands (then it too
// becomes a re-export from tutor/ and nothing else changes).
import type { AvendicThread } from './avendicIntervention';

export type { CoachMessage } from '@/tutor/coachTranscript';

/** What the conversation's `retry` reports: whether the retried turn completed, and its thread. */
export type CoachRetryResult = { completed: boolean; avendicThread: AvendicThread | null };
