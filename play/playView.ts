// The game as the play screen shows it, and the play loop's status. Pure: views are made from a
// checked session or merged from a move answer. A view keeps its SAN list object while the moves
// stay the same, because the move history replays whenever that list object changes. A move
// answer one ply on from the view adds the move's own SAN to the list: the game's PGN is read
// again only on a full read of the session, or when an answer does not follow the view.
import type { GameOutcomeText } from '@/board/labels';
import { isFenPositionEquivalent, sanMovesFromPgn, uciMoveFrom, type Side } from '@/board/notation';

import type { StoredPacing } from './gamePaceStore';
import type { AvendicFrequency, GameSession, LearningMode, SessionMoveResult } from './gameSession';
import { learnerColourOf } from './gameSession';

export type PlaySessionView = {
  startFen: string;
  fen: string;
  sanMoves: readonly string[];
  legalMoves: readonly string[];
  activePly: number;
  /** The last move as UCI, drawn as the last-move mark; null when unknown. */
  lastMoveUci: string | null;
  learnerColour: Side;
  difficulty: number;
  learningMode: LearningMode;
  pendingLearningMode: LearningMode | null;
  engineEvaluationEnabled: boolean;
  avendicFrequency: AvendicFrequency | null;
};

/** The learning settings the server may report, any subset of them. */
export type ServerSettings = Partial<
  Pick<
    PlaySessionView,
    'learningMode' | 'pendingLearningMode' | 'engineEvaluationEnabled' | 'avendicFrequency'
  >
>;

export type PlayPending = 'none' | 'learner' | 'bot' | 'ai-turn';
export type SaveStatus = 'saving' | 'saved' | 'failed' | 'unsaved';

export type PlayStatus =
  | { kind: 'loading' }
  | { kind: 'missing'; message: string; gone: boolean }
  | { kind: 'playing'; pending: PlayPending }
  | {
      kind: 'over';
      outcome: GameOutcomeText;
      saveStatus: SaveStatus;
      saveError: string | null;
    };

/** What `usePlayGame` gives the screen: the loop's state and its operations. */
export type PlayGameState = {
  view: PlaySessionView | null;
  status: PlayStatus;
  notice: string | null;
  syncRevision: number;
  synchronising: boolean;
  pacing: StoredPacing | null;
  canResign: boolean;
};

export type PlayGameOperations = {
  submitMove(uci: string): Promise<void>;
  playAiMove(): Promise<void>;
  finishOnTime(side: Side): boolean;
  changePace(pace: StoredPacing['pace']): Promise<void>;
  resign(): Promise<void>;
  retrySave(): Promise<void>;
  applyServerSettings(settings: ServerSettings): void;
  resync(): Promise<void>;
};

export type PlayGameController = PlayGameState & PlayGameOperations;

/** `next` with `previous`'s SAN list object when both hold the same moves. */
function sameSanList(next: string[], previous: readonly string[] | undefined): readonly string[] {
  if (!previous || previous.length !== next.length) return next;
  return next.every((san, index) => san === previous[index]) ? previous : next;
}

export function viewFromSession(
  session: GameSession,
  lastMoveUci: string | null,
  previous?: PlaySessionView | null,
): PlaySessionView {
  return {
    startFen: session.start_fen,
    fen: session.current_fen,
    sanMoves: sameSanList(sanMovesFromPgn(session.canonical_pgn), previous?.sanMoves),
    legalMoves: session.legal_moves,
    activePly: session.active_ply_index,
    lastMoveUci,
    learnerColour: learnerColourOf(session),
    difficulty: session.difficulty,
    learningMode: session.learning_mode,
    pendingLearningMode: session.pending_learning_mode,
    engineEvaluationEnabled: session.engine_evaluation_enabled,
    avendicFrequency: session.avendic_intervention_frequency,
  };
}

/**
 * The moves after an answer to `uci`: the view's list and the move's SAN when the answer is one
 * ply on from the view and its position is the one the move leads to; else the answer's PGN.
 */
function sanMovesAfter(
  view: PlaySessionView,
  result: SessionMoveResult,
  uci: string,
): readonly string[] {
  const follows =
    result.active_ply_index === view.activePly + 1 && view.sanMoves.length === view.activePly;
  const played = follows ? uciMoveFrom(view.fen, uci) : null;
  if (played && isFenPositionEquivalent(played.fen, result.fen)) {
    return [...view.sanMoves, played.san];
  }
  return sameSanList(sanMovesFromPgn(result.canonical_pgn), view.sanMoves);
}

/** The view after a move answer: the new position, with `lastMoveUci` as its last move. */
export function viewAfterMove(
  view: PlaySessionView,
  result: SessionMoveResult,
  lastMoveUci: string,
): PlaySessionView {
  return {
    ...view,
    fen: result.fen,
    sanMoves: sanMovesAfter(view, result, lastMoveUci),
    legalMoves: result.legal_moves,
    activePly: result.active_ply_index,
    lastMoveUci,
  };
}

/** Merges the given settings, leaving out the ones not given. */
export function mergeServerSettings(
  view: PlaySessionView,
  settings: ServerSettings,
): PlaySessionView {
  const given = Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined),
  ) as ServerSettings;
  return { ...view, ...given };
}
