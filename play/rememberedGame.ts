// What became of the game this device remembers, and the row that offers it again. Settling saves
// a game that finished while nobody was looking and forgets one the server no longer has or will
// never save; any other failure of the server keeps it remembered, so the next settle tries again.
// A failure of the secure store itself reaches the caller.
import { sideToMove, type Side } from '@/board/notation';
import { ApiError } from '@/core/apiError';
import { kelvaroApi, type KelvaroApi } from '@/core/kelvaroApi';

import { activeGamePointer, type ActiveGamePointer } from './activeGamePointer';
import {
  isFinished,
  learnerColourOf,
  readGameSession,
  type GameSession,
  type LearningMode,
} from './gameSession';

export type RememberedGame =
  | { kind: 'none' }
  | { kind: 'in-progress'; sessionId: string; session: GameSession }
  /** Asking the server failed; the pointer stays. */
  | { kind: 'unsettled'; sessionId: string };

/** What the home row shows of a game in progress. */
export type GameInProgress = {
  sessionId: string;
  fen: string;
  difficulty: number;
  moveNumber: number;
  learnersTurn: boolean;
  learningMode: LearningMode;
  learnerColour: Side;
};

export type SettleDependencies = {
  api: Pick<KelvaroApi, 'getSession' | 'saveGame'>;
  pointer: Pick<ActiveGamePointer, 'read' | 'clearIf'>;
};

const DEFAULT_DEPENDENCIES: SettleDependencies = { api: kelvaroApi, pointer: activeGamePointer };

const NONE: RememberedGame = Object.freeze({ kind: 'none' });

/** A refusal that asking again will not change (timeouts and rate limits excepted). */
function refusedForGood(error: unknown): boolean {
  if (!(error instanceof ApiError) || error.status === null) return false;
  return error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

export async function settleRememberedGame(
  dependencies: SettleDependencies = DEFAULT_DEPENDENCIES,
): Promise<RememberedGame> {
  const { api, pointer } = dependencies;
  const sessionId = await pointer.read();
  if (!sessionId) return NONE;
  try {
    const session = readGameSession(await api.getSession(sessionId));
    if (!session) return { kind: 'unsettled', sessionId };
    if (!isFinished(session)) return { kind: 'in-progress', sessionId, session };
    try {
      await api.saveGame(sessionId);
    } catch (error) {
      // A save the server refuses for good would otherwise be asked about before every new game.
      if (!refusedForGood(error)) throw error;
    }
  } catch (error) {
    if (!(error instanceof ApiError && error.status === 404))
      return { kind: 'unsettled', sessionId };
  }
  await pointer.clearIf(sessionId);
  return NONE;
}

export function gameInProgressFrom(sessionId: string, session: GameSession): GameInProgress {
  const learnerColour = learnerColourOf(session);
  return {
    sessionId,
    fen: session.current_fen,
    difficulty: session.difficulty,
    moveNumber: Math.floor(session.active_ply_index / 2) + 1,
    learnersTurn: sideToMove(session.current_fen) === learnerColour,
    learningMode: session.learning_mode,
    learnerColour,
  };
}
