// Tutor transcripts: the last TRANSCRIPT_LIMIT messages of a conversation and its teaching mode,
// kept as JSON text in the plain store through core/storage's transcript store.
// - Reading never fails and never throws: unreadable text gives the empty transcript, a message
//   without its required fields is dropped, and an optional field that fails its test is left out
//   while the message stays (so a damaged `moveReferences` can never reach the answer's chips).
// - Saving starts the write and returns at once; a failed write is ignored, and the next save
//   writes the conversation again.
// - Reads wait for the writes queued before them (the store serialises both), so a load never sees
//   the text that a pending save is about to replace.
import type { TutorTeachingMode } from '@/core/serverPayloads/tutor';
import { createRequestId } from '@/core/requestIds';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import { readCoachTranscript, writeCoachTranscript } from '@/core/storage';

import { readTutorMoveReferences, type TutorMoveReference } from './streamEvents';

export type CoachTeachingMode = TutorTeachingMode;

export type CoachMessage = {
  /** A UUID v4 for questions, the stream's `messageId` for answers, prefixed ids otherwise. */
  id: string;
  role: 'user' | 'assistant';
  text: string;
  /** The ply shown when the message was made; null for the start position and orientation. */
  contextPly: number | null;
  /** The quick-question intent of a question sent from a quick question. */
  quickQuestion?: string;
  teachingMode?: CoachTeachingMode;
  feedbackAvailable?: boolean;
  /** The session the answer was made about (answers that carried an agent turn). */
  agentSessionId?: string;
  moveReferences?: TutorMoveReference[];
  conversationCursor?: string;
};

export type CoachTranscript = {
  messages: readonly CoachMessage[];
  teachingMode: CoachTeachingMode;
};

export const TRANSCRIPT_LIMIT = 12;
export const WELCOME_PREFIX = 'tutor-orientation:';

export const EMPTY_TRANSCRIPT: CoachTranscript = Object.freeze({
  messages: Object.freeze([]) as readonly CoachMessage[],
  teachingMode: 'coach',
});

/** Welcome and review orientation messages alike. */
export function isWelcomeMessage(message: Pick<CoachMessage, 'id'>): boolean {
  return message.id.startsWith(WELCOME_PREFIX);
}

/** A new random message or turn id (UUID v4 text form). */
export const createMessageId: () => string = createRequestId;

function isTeachingMode(value: unknown): value is CoachTeachingMode {
  return value === 'coach' || value === 'avendic';
}

/** The stored message when its required fields hold, with only the optional fields that pass. */
function readMessage(value: unknown): CoachMessage | null {
  if (!isServerRecord(value)) return null;
  const { id, role, text, contextPly } = value;
  if (typeof id !== 'string' || (role !== 'user' && role !== 'assistant')) return null;
  if (typeof text !== 'string') return null;
  if (contextPly !== null && typeof contextPly !== 'number') return null;
  const message: CoachMessage = { id, role, text, contextPly };
  if (typeof value.quickQuestion === 'string') message.quickQuestion = value.quickQuestion;
  if (isTeachingMode(value.teachingMode)) message.teachingMode = value.teachingMode;
  if (typeof value.feedbackAvailable === 'boolean')
    message.feedbackAvailable = value.feedbackAvailable;
  if (typeof value.agentSessionId === 'string') message.agentSessionId = value.agentSessionId;
  const references = readTutorMoveReferences(value.moveReferences);
  if (references) message.moveReferences = references;
  if (typeof value.conversationCursor === 'string')
    message.conversationCursor = value.conversationCursor;
  return message;
}

/** The transcript that the stored text holds; the empty one for anything unreadable. */
export function parseCoachTranscript(text: string | null | undefined): CoachTranscript {
  if (!text) return EMPTY_TRANSCRIPT;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return EMPTY_TRANSCRIPT;
  }
  if (!isServerRecord(value)) return EMPTY_TRANSCRIPT;
  const messages: CoachMessage[] = [];
  if (Array.isArray(value.messages)) {
    for (const item of value.messages) {
      const message = readMessage(item);
      if (message) messages.push(message);
    }
  }
  return {
    messages: messages.slice(-TRANSCRIPT_LIMIT),
    teachingMode: isTeachingMode(value.teachingMode) ? value.teachingMode : 'coach',
  };
}

/** The stored text of a transcript: its last TRANSCRIPT_LIMIT messages, absent fields left out. */
export function serializeCoachTranscript(transcript: CoachTranscript): string {
  return JSON.stringify({
    messages: transcript.messages.slice(-TRANSCRIPT_LIMIT),
    teachingMode: transcript.teachingMode,
  });
}

/** The transcript stored under the key; the empty one when there is none or it cannot be read. */
export async function loadCoachTranscript(transcriptKey: string): Promise<CoachTranscript> {
  try {
    return parseCoachTranscript(await readCoachTranscript(transcriptKey));
  } catch {
    return EMPTY_TRANSCRIPT;
  }
}

/** Starts storing the transcript and returns at once; a failure is ignored. */
export function saveCoachTranscript(transcriptKey: string, transcript: CoachTranscript): void {
  let text: string;
  try {
    text = serializeCoachTranscript(transcript);
  } catch {
    return;
  }
  writeCoachTranscript(transcriptKey, text).catch(() => undefined);
}

/** The cursor of the newest message that has a non-empty one, else null. */
export function latestConversationCursor(messages: readonly CoachMessage[]): string | null {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const cursor = messages[i].conversationCursor;
    if (cursor) return cursor;
  }
  return null;
}
