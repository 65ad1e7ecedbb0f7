// The server's answers that the conversation reads: the capability and the orientation records.
// Total readers: an answer that cannot be used gives null (a capability then counts as a failed
// fetch, an orientation answer adds nothing), and a bad optional field reads as absent.
import { isServerRecord, textOrEmpty } from '@/core/serverPayloads/fieldReaders';

import { WELCOME_PREFIX, type CoachMessage } from './coachTranscript';

/** Whether the tutor can answer at the asked ply. */
export type TutorCapability = {
  available: boolean;
  /** "evaluation_not_ready" while the asked ply's evaluation is being prepared. */
  reason: string;
  /** The notice while `available` is false; "" when the server gave none. */
  detail: string;
  /** Absent unless the server sent a record; `selectedStatus` "ready" when the context is complete. */
  contextReadiness: { selectedStatus: string | null } | null;
};

export const EVALUATION_NOT_READY = 'evaluation_not_ready';

/** The capability, or null for an answer that is not an object or has no boolean `available`. */
export function readTutorCapability(value: unknown): TutorCapability | null {
  if (!isServerRecord(value) || typeof value.available !== 'boolean') return null;
  const readiness = value.context_readiness;
  return {
    available: value.available,
    reason: textOrEmpty(value.reason),
    detail: textOrEmpty(value.detail),
    contextReadiness: isServerRecord(readiness)
      ? {
          selectedStatus:
            typeof readiness.selected_status === 'string' ? readiness.selected_status : null,
        }
      : null,
  };
}

/** Quick questions need the asked ply's context complete, or no readiness record at all. */
export function isContextReady(capability: TutorCapability): boolean {
  return (
    capability.contextReadiness === null || capability.contextReadiness.selectedStatus === 'ready'
  );
}

export type TutorOrientationMessage = {
  id: string;
  kind: 'welcome' | 'fga';
  sessionId: string;
  text: string;
};

export type TutorOrientation = { enabled: boolean; messages: TutorOrientationMessage[] };

export type TutorOrientationReply = {
  /** "deferred", "published" or any other value (nothing to show). */
  status: string;
  message: TutorOrientationMessage | null;
};

export function readTutorOrientationMessage(value: unknown): TutorOrientationMessage | null {
  if (!isServerRecord(value)) return null;
  const { id, kind, sessionId, text } = value;
  if (typeof id !== 'string' || id === '' || (kind !== 'welcome' && kind !== 'fga')) return null;
  if (typeof sessionId !== 'string' || typeof text !== 'string' || text.trim() === '') return null;
  return { id, kind, sessionId, text };
}

/** The orientation answer, or null when `enabled` is not a boolean; bad messages are left out. */
export function readTutorOrientation(value: unknown): TutorOrientation | null {
  if (!isServerRecord(value) || typeof value.enabled !== 'boolean') return null;
  const messages: TutorOrientationMessage[] = [];
  if (Array.isArray(value.messages)) {
    for (const item of value.messages) {
      const message = readTutorOrientationMessage(item);
      if (message) messages.push(message);
    }
  }
  return { enabled: value.enabled, messages };
}

/** The reply to a request for an orientation message; null for an answer that is not an object. */
export function readTutorOrientationReply(value: unknown): TutorOrientationReply | null {
  if (!isServerRecord(value)) return null;
  return {
    status: textOrEmpty(value.status),
    message: readTutorOrientationMessage(value.message),
  };
}

/** An orientation message as the transcript holds it. */
export function orientationCoachMessage(message: TutorOrientationMessage): CoachMessage {
  return {
    id: `${WELCOME_PREFIX}${message.id}`,
    role: 'assistant',
    text: message.text,
    contextPly: null,
    feedbackAvailable: false,
  };
}
