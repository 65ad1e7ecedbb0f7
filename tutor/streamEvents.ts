// The events of the tutor's answer stream and the tests that admit them. Everything here comes from
// the server (or from a stored transcript) and is checked field by field: a value that fails its
// test gives null, never a throw, and the caller skips it.
import { isServerRecord, isTextList } from '@/core/serverPayloads/fieldReaders';

export type CoachStreamPhase = 'preparing' | 'generating' | 'finalizing';

/** A move that an answer names. */
export type TutorMoveReference = {
  /** A move of the game as played, or one of a line that was not played. */
  kind: 'played' | 'hypothetical';
  /** Carried along; the chip's action follows `kind`. */
  interaction: 'navigate' | 'what_if';
  san: string;
  uci: string;
  /** The ply of the position from which `lineSan` is played. */
  sourcePly: number;
  /** The ply that this move produces. */
  targetPly: number;
  /** The moves, played from `sourcePly`, that lead through this move. */
  lineSan: string[];
};

/** The metadata payload of kind "agent_turn". */
export type TutorAgentTurn = {
  kind: 'agent_turn';
  /** The session the answer was made about; chips act only on the panel of this session. */
  sessionId: string;
  /** Sent back with the next question. */
  conversationCursor: string;
  moveReferences: TutorMoveReference[];
};

export type TutorStreamEvent =
  | { type: 'status'; messageId: string; phase: CoachStreamPhase }
  /** `agentTurn` is null when the payload is of another kind (metadata without an agent turn). */
  | { type: 'metadata'; messageId: string; agentTurn: TutorAgentTurn | null }
  | { type: 'text'; messageId: string; content: string }
  | { type: 'done'; messageId: string; feedbackAvailable: boolean }
  | { type: 'error'; messageId: string; code: 'provider_unavailable'; content: string };

const isText = (value: unknown): value is string => typeof value === 'string';
const isPly = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isPhase = (value: unknown): value is CoachStreamPhase =>
  value === 'preparing' || value === 'generating' || value === 'finalizing';

/** A copy of the reference when every field passes its test, else null. Plies are whole numbers. */
export function readTutorMoveReference(value: unknown): TutorMoveReference | null {
  if (!isServerRecord(value)) return null;
  const { kind, interaction, san, uci, sourcePly, targetPly, lineSan } = value;
  if (kind !== 'played' && kind !== 'hypothetical') return null;
  if (interaction !== 'navigate' && interaction !== 'what_if') return null;
  if (!isText(san) || !isText(uci) || !isPly(sourcePly) || !isPly(targetPly)) return null;
  if (!isTextList(lineSan)) return null;
  return { kind, interaction, san, uci, sourcePly, targetPly, lineSan: [...lineSan] };
}

/** The references when the value is a list of valid ones only; one bad item fails the whole list. */
export function readTutorMoveReferences(value: unknown): TutorMoveReference[] | null {
  if (!Array.isArray(value)) return null;
  const references: TutorMoveReference[] = [];
  for (const item of value) {
    const reference = readTutorMoveReference(item);
    if (!reference) return null;
    references.push(reference);
  }
  return references;
}

/** The agent turn of a payload of kind "agent_turn", or null when any of its fields fails. */
export function readTutorAgentTurn(value: unknown): TutorAgentTurn | null {
  if (!isServerRecord(value) || value.kind !== 'agent_turn') return null;
  const { sessionId, conversationCursor } = value;
  if (!isText(sessionId) || !isText(conversationCursor)) return null;
  const moveReferences = readTutorMoveReferences(value.moveReferences);
  if (!moveReferences) return null;
  return { kind: 'agent_turn', sessionId, conversationCursor, moveReferences };
}

/** The valid event that a parsed JSON value holds, or null. */
export function readTutorStreamEvent(value: unknown): TutorStreamEvent | null {
  if (!isServerRecord(value)) return null;
  const { messageId } = value;
  if (!isText(messageId) || messageId.length === 0) return null;
  switch (value.type) {
    case 'status':
      return isPhase(value.phase) ? { type: 'status', messageId, phase: value.phase } : null;
    case 'metadata': {
      const { payload } = value;
      if (!isServerRecord(payload)) return null;
      if (payload.kind !== 'agent_turn') return { type: 'metadata', messageId, agentTurn: null };
      const agentTurn = readTutorAgentTurn(payload);
      return agentTurn ? { type: 'metadata', messageId, agentTurn } : null;
    }
    case 'text':
      return isText(value.content) ? { type: 'text', messageId, content: value.content } : null;
    case 'done':
      return typeof value.feedbackAvailable === 'boolean'
        ? { type: 'done', messageId, feedbackAvailable: value.feedbackAvailable }
        : null;
    case 'error':
      return value.code === 'provider_unavailable' && isText(value.content)
        ? { type: 'error', messageId, code: 'provider_unavailable', content: value.content }
        : null;
    default:
      return null;
  }
}
