// The texts, options and constants of the free-moves board, and the pure readers of the engine's
// evaluation that the board shows. A score that is not a finite number shows as no score.
import { reportScoreLabel, type EngineScore } from '@/board/labels';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import type { PositionEvaluation } from '@/core/serverPayloads/analysis';

import type { FreeMovesMode } from './freeMovesLine';

export const STANDARD_START_FEN = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
/** The level the AI plays whenever a board plays against it. */
export const FREE_MOVES_AI_DIFFICULTY = 5;

export const OTHER_SIDE_OPTIONS: readonly {
  mode: FreeMovesMode;
  label: string;
  detail: string;
}[] = [
  { mode: 'play_both', label: 'You', detail: 'You move both sides.' },
  { mode: 'play_vs_ai', label: 'AI', detail: 'Kelvaro AI answers your moves.' },
];

export const FREE_MOVES_COPY = {
  title: 'Free Moves',
  engineBest: "Engine's best here:",
  engineWorking: 'Engine is thinking…',
  engineUnavailable: 'Engine evaluation is unavailable right now.',
  noMoves: 'No moves left in this position',
  gameOver: 'Game over',
  otherSide: 'Who plays the other side',
  undo: 'Undo',
  redo: 'Redo',
  flip: 'Flip',
  backToStart: 'Back to start',
  aiThinking: 'Kelvaro AI is thinking…',
  askAiAgain: 'Ask Kelvaro AI to move again',
  startFailed: 'Free Moves could not start.',
} as const;

const NO_SCORE = '—';

function positionOf(evaluation: PositionEvaluation | null | undefined) {
  const position = evaluation?.position;
  return isServerRecord(position) ? position : null;
}

/** The position's score, when it is a "cp" or "mate" score with a finite value. */
export function evaluationScore(
  evaluation: PositionEvaluation | null | undefined,
): EngineScore | null {
  const score = positionOf(evaluation)?.score;
  if (!isServerRecord(score)) return null;
  const { type, value } = score;
  if ((type !== 'cp' && type !== 'mate') || typeof value !== 'number' || !Number.isFinite(value))
    return null;
  return { type, value };
}

/** The score's label, or "—" without a usable score. */
export function evaluationLabel(evaluation: PositionEvaluation | null | undefined): string {
  const score = evaluationScore(evaluation);
  return score ? reportScoreLabel(score) : NO_SCORE;
}

/** The first move of the engine's line, when it names one. */
export function engineBestMove(evaluation: PositionEvaluation | null | undefined): string | null {
  const line = positionOf(evaluation)?.recommended_line_san;
  if (!Array.isArray(line)) return null;
  const first: unknown = line[0];
  return typeof first === 'string' && first.length > 0 ? first : null;
}

export function otherSideLabel(mode: string): string {
  return OTHER_SIDE_OPTIONS.find((option) => option.mode === mode)?.label ?? 'You';
}

export function sideToMoveLabel(fen: string): string {
  return fen.split(' ')[1] === 'b' ? 'Black to move' : 'White to move';
}
