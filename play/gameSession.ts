// The server's two game payloads, checked. The catalogue hands over parsed JSON as it came; these
// readers give a typed record with every optional field at its value or its default, or null when
// the payload cannot stand for a game at all: no usable position, a legal-move list that is not a
// list of texts, or a ply that is not a whole number. The play loop, the analysis loading, the
// free-moves board and the game in progress all read the server's games through them.

import { usableFen, type Side } from '@/board/notation';
import {
  isServerRecord,
  isTextList,
  textOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';
import {
  AVENDIC_FREQUENCIES,
  LEARNING_MODES,
  type AvendicFrequency,
  type LearningMode,
} from '@/core/serverPayloads/games';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

export type { AvendicFrequency, LearningMode };

export const STANDARD_START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

const UCI_MOVE = /^[a-h][1-8][a-h][1-8][qrbn]?$/;

/** A game session as the server holds it, with its field names. */
export type GameSession = {
  /** Null when the answer carried none (only the two start calls are read for it). */
  session_id: string | null;
  start_fen: string;
  current_fen: string;
  canonical_pgn: string;
  legal_moves: readonly string[];
  active_ply_index: number;
  /** The learner's side in a game against the AI; anything but "b" reads as "w". */
  player_color: Side;
  /** The learner's side in an imported game, or null. */
  learner_color: Side | null;
  difficulty: number;
  learning_mode: LearningMode;
  pending_learning_mode: LearningMode | null;
  engine_evaluation_enabled: boolean;
  avendic_intervention_frequency: AvendicFrequency | null;
  status: string;
  is_terminal: boolean;
  terminal_reason: string | null;
  termination: string | null;
  mode: 'play_both' | 'play_vs_ai' | null;
  human_color: 'white' | 'black' | null;
};

/** The answer to a move; a bot answer adds the opponent's move and the settings in force. */
export type SessionMoveResult = {
  fen: string;
  canonical_pgn: string;
  legal_moves: readonly string[];
  active_ply_index: number;
  is_game_over: boolean;
  /** Bot answers: the opponent's move as UCI; null in the answer to the learner's move. */
  move: string | null;
  /** Bot answers: the style in force after the move boundary, or null when not given. */
  learning_mode: LearningMode | null;
  avendic_intervention_frequency: AvendicFrequency | null;
};

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | null =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : null;

function sessionId(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

function difficulty(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 8
    ? value
    : 1;
}

function side(value: unknown): Side | null {
  return value === 'w' || value === 'b' ? value : null;
}

export function readGameSession(record: ServerRecord | null | undefined): GameSession | null {
  if (!isServerRecord(record)) return null;
  const current = usableFen(record.current_fen);
  const legal = isTextList(record.legal_moves) ? record.legal_moves : null;
  const ply = wholeNumberOrNull(record.active_ply_index);
  if (current === null || legal === null || ply === null) return null;
  return {
    session_id: sessionId(record.session_id),
    start_fen: usableFen(record.start_fen) ?? STANDARD_START_FEN,
    current_fen: current,
    canonical_pgn: textOrEmpty(record.canonical_pgn),
    legal_moves: legal,
    active_ply_index: ply,
    player_color: record.player_color === 'b' ? 'b' : 'w',
    learner_color: side(record.learner_color),
    difficulty: difficulty(record.difficulty),
    learning_mode: oneOf(record.learning_mode, LEARNING_MODES) ?? 'independent',
    pending_learning_mode: oneOf(record.pending_learning_mode, LEARNING_MODES),
    engine_evaluation_enabled:
      typeof record.engine_evaluation_enabled === 'boolean'
        ? record.engine_evaluation_enabled
        : true,
    avendic_intervention_frequency: oneOf(
      record.avendic_intervention_frequency,
      AVENDIC_FREQUENCIES,
    ),
    status: textOrEmpty(record.status),
    is_terminal: record.is_terminal === true,
    terminal_reason: text(record.terminal_reason),
    termination: text(record.termination),
    mode: oneOf(record.mode, ['play_both', 'play_vs_ai'] as const),
    human_color: oneOf(record.human_color, ['white', 'black'] as const),
  };
}

/**
 * The answer to the learner's move (`bot` false) or to a bot move (`bot` true, which must name the
 * opponent's move as UCI), or null when it cannot be read.
 */
export function readMoveResult(
  record: ServerRecord | null | undefined,
  bot: boolean,
): SessionMoveResult | null {
  if (!isServerRecord(record)) return null;
  const fen = usableFen(record.fen);
  const legal = isTextList(record.legal_moves) ? record.legal_moves : null;
  const ply = wholeNumberOrNull(record.active_ply_index);
  const move = typeof record.move === 'string' && UCI_MOVE.test(record.move) ? record.move : null;
  if (fen === null || legal === null || ply === null || (bot && move === null)) return null;
  return {
    fen,
    canonical_pgn: textOrEmpty(record.canonical_pgn),
    legal_moves: legal,
    active_ply_index: ply,
    is_game_over: record.is_game_over === true,
    move: bot ? move : null,
    learning_mode: oneOf(record.learning_mode, LEARNING_MODES),
    avendic_intervention_frequency: oneOf(
      record.avendic_intervention_frequency,
      AVENDIC_FREQUENCIES,
    ),
  };
}

/** The game has ended: "COMPLETED", or marked terminal. */
export function isFinished(session: Pick<GameSession, 'status' | 'is_terminal'>): boolean {
  return session.status === 'COMPLETED' || session.is_terminal;
}

/** The learner's side of a game against the AI. */
export function learnerColourOf(session: Pick<GameSession, 'player_color'>): Side {
  return session.player_color === 'b' ? 'b' : 'w';
}
