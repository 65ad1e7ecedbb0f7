// Stand-ins for the tutor's own types, which its conversation and transcripts define. Until those
// modules exist, this file holds the least of each shape that play needs, written to match them;
// when they land, each line here becomes a re-export from tutor/ and nothing else changes.
import type { AvendicThread } from './avendicIntervention';

/** One message of a tutor conversation (the fields play writes). */
export type CoachMessage = {
  id: string;
  role: 'user' | 'assistant';
  text: string;
  /** A ply of at least 1, or null for the start position. */
  contextPly: number | null;
  teachingMode?: 'coach' | 'avendic';
};

/** What the conversation's `retry` reports: whether the retried turn completed, and its thread. */
export type CoachRetryResult = { completed: boolean; avendicThread: AvendicThread | null };
