// Avendo's questions during "avendic" games: one decision per position where the learner is to
// move (a question or none), the question's life from offered to closed, and the lookup by thread
// that the tutor uses. Guarantees:
// - a question is its owner's: decisions are kept per owner and session (two accounts may hold a
//   game of the same id, the seeded library), and lookups by id or thread answer only the owner;
// - a reflection runs as a thread of stages: each reply moves it on ("s1", "s2", then closed);
//   any other question is closed by its one reply; "skip" closes either; a closed one stays closed;
// - the learner's next move expires every open question of the game, unresolved.
import { randomUUID } from 'node:crypto';

import type { StateRegistry } from '../state';
import { replyModeOf, type InterventionFamily } from './feedJudgement';

export type InterventionState = 'offered' | 'engaged' | 'answered' | 'skipped' | 'expired';
export type Stage = 's1' | 's2';
const STAGES: readonly Stage[] = ['s1', 's2'];

export interface InterventionRecord {
  readonly id: string;
  readonly sessionId: string;
  readonly ownerId: string;
  readonly family: InterventionFamily;
  readonly promptText: string;
  readonly anchorPly: number;
  readonly tutorContextPly: number | null;
  readonly pauseActive: boolean;
  readonly replyMode: 'staged' | 'ordinary';
  readonly threadId: string | null;
  state: InterventionState;
  /** The stage the next reply answers, while a staged question is open. */
  stage: Stage | null;
}

/** A game as these records know it: its id and its owner together. */
export interface GameKey {
  readonly id: string;
  readonly ownerId: string;
}

function gameKey(game: GameKey): string {
  return `${game.ownerId}\u0000${game.id}`;
}

export type NewIntervention = Omit<
  InterventionRecord,
  'id' | 'state' | 'stage' | 'threadId' | 'replyMode'
>;

export type Resolution =
  | { status: 'engaged'; record: InterventionRecord }
  | { status: 'closed' | 'skipped' | 'already_resolved'; record: InterventionRecord };

export function isOpen(record: InterventionRecord): boolean {
  return record.state === 'offered' || record.state === 'engaged';
}

export class FeedInterventions {
  private readonly state;

  constructor(registry: StateRegistry) {
    this.state = registry.define('playFeeds.interventions', () => ({
      /** Per game (`gameKey`), per ply: the question decided there, or null for none. */
      decisions: new Map<string, Map<number, InterventionRecord | null>>(),
      byId: new Map<string, InterventionRecord>(),
      byThread: new Map<string, InterventionRecord>(),
    }));
  }

  /** The decision made at the ply: a question, null for none, undefined when not decided yet. */
  decisionAt(game: GameKey, ply: number): InterventionRecord | null | undefined {
    return this.state.current.decisions.get(gameKey(game))?.get(ply);
  }

  /** Records the decision at the ply, making the question when there is one. */
  decide(game: GameKey, ply: number, question: NewIntervention | null): InterventionRecord | null {
    const { decisions, byId, byThread } = this.state.current;
    let record: InterventionRecord | null = null;
    if (question) {
      const replyMode = replyModeOf(question.family);
      record = {
        ...question,
        id: randomUUID(),
        replyMode,
        threadId: replyMode === 'staged' ? randomUUID() : null,
        state: 'offered',
        stage: null,
      };
      byId.set(record.id, record);
      if (record.threadId) byThread.set(record.threadId, record);
    }
    let perSession = decisions.get(gameKey(game));
    if (!perSession) decisions.set(gameKey(game), (perSession = new Map()));
    perSession.set(ply, record);
    return record;
  }

  /** The owner's question by id, or null (an unknown id and another owner's alike). */
  byId(ownerId: string, id: string): InterventionRecord | null {
    const record = this.state.current.byId.get(id);
    return record && record.ownerId === ownerId ? record : null;
  }

  /** The owner's question of a staged thread, or null. */
  byThread(ownerId: string, threadId: string): InterventionRecord | null {
    const record = this.state.current.byThread.get(threadId);
    return record && record.ownerId === ownerId ? record : null;
  }

  /** Whether a question about the move that led to `anchorPly` is open. */
  openAbout(game: GameKey, anchorPly: number): boolean {
    const perSession = this.state.current.decisions.get(gameKey(game));
    if (!perSession) return false;
    return [...perSession.values()].some(
      (record) => record !== null && record.anchorPly === anchorPly && isOpen(record),
    );
  }

  /** Forgets the owner's questions and every decision made in the owner's games. */
  deleteOwner(ownerId: string): void {
    const { decisions, byId, byThread } = this.state.current;
    const prefix = gameKey({ ownerId, id: '' });
    for (const key of [...decisions.keys()]) if (key.startsWith(prefix)) decisions.delete(key);
    for (const [id, record] of [...byId]) if (record.ownerId === ownerId) byId.delete(id);
    for (const [id, record] of [...byThread]) if (record.ownerId === ownerId) byThread.delete(id);
  }

  /** The learner moved: every open question of the game expires. */
  expireOpen(game: GameKey): void {
    for (const record of this.state.current.decisions.get(gameKey(game))?.values() ?? []) {
      if (record && isOpen(record)) {
        record.state = 'expired';
        record.stage = null;
      }
    }
  }

  resolve(record: InterventionRecord, action: 'reply' | 'skip'): Resolution {
    if (!isOpen(record)) return { status: 'already_resolved', record };
    if (action === 'skip') {
      record.state = 'skipped';
      record.stage = null;
      return { status: 'skipped', record };
    }
    if (record.replyMode === 'ordinary') {
      record.state = 'answered';
      return { status: 'engaged', record };
    }
    const next = record.stage === null ? STAGES[0] : STAGES[STAGES.indexOf(record.stage) + 1];
    if (!next) {
      record.state = 'answered';
      record.stage = null;
      return { status: 'closed', record };
    }
    record.state = 'engaged';
    record.stage = next;
    return { status: 'engaged', record };
  }
}

/** The question as a poll answers it. */
export function interventionBody(record: InterventionRecord) {
  const staged = record.replyMode === 'staged';
  return {
    session_id: record.sessionId,
    intervention_id: record.id,
    state: record.state,
    family: record.family,
    prompt_text: record.promptText,
    anchor_ply: record.anchorPly,
    ...(record.tutorContextPly === null ? {} : { tutor_context_ply: record.tutorContextPly }),
    pause_active: record.pauseActive && record.state === 'offered',
    reply_mode: record.replyMode,
    ...(staged ? { thread_id: record.threadId } : {}),
    ...(staged && record.stage ? { next_stage: record.stage } : {}),
  };
}

/** The answer to resolving a question. */
export function resolutionBody(resolution: Resolution) {
  const { record, status } = resolution;
  const thread =
    status === 'engaged' && record.replyMode === 'staged'
      ? { thread_id: record.threadId, next_stage: record.stage }
      : {};
  return {
    session_id: record.sessionId,
    intervention_id: record.id,
    status,
    pause_active: false,
    reply_mode: record.replyMode,
    ...thread,
  };
}
