// The tutor's types that play uses: the transcript's message and what the conversation's `retry`
// reports.
export type { CoachMessage } from '@/tutor/coachTranscript';
export type { CoachRetryResult } from '@/tutor/coachConversation';
