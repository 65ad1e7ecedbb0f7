// What a game's review says about one position or move, in the forms the analysis screen draws:
// the move strip's marks, the score bar, the board badge and the move panel's view of one move.
// Every reader takes the report as the server sent it: an entry without a whole ply, an unknown
// class, a best line that is not a list or not legal, or an unreadable position gives nothing to
// draw for that part, never an exception.
import { validateFen } from 'chess.js';

import type { BoardMoveMark } from '@/board/chessboard';
import {
  BOOK_LABEL,
  REVIEW_CLASSIFICATIONS,
  isBookMove,
  isReviewClassification,
  moveEvaluationAt,
  moveTextMark,
  movesListBadge,
  numberedSan,
  reportScoreAt,
  reportScoreLabel,
  type ClassificationLabel,
  type EngineScore,
  type FullGameReport,
  type MoveTextMark,
} from '@/board/labels';
import { uciLineToSan } from '@/board/notation';

import { ERROR_CLASSIFICATIONS } from './analysisCopy';
import type { GameSides, ReviewState } from './analysedGame';

export type BestMoveView =
  | { kind: 'none' }
  | { kind: 'matches' }
  | { kind: 'alternative'; san: string; lineSan: readonly string[] };

export type SelectedMoveView = {
  ply: number;
  side: 'w' | 'b';
  label: ClassificationLabel;
  heading: string;
  playedLabel: string;
  playedMark: MoveTextMark | null;
  scoreChange: string;
  best: BestMoveView;
  fenBefore: string;
  moveNumber: number;
  isError: boolean;
};

export function reviewedReport(review: ReviewState): FullGameReport | null {
  return review.kind === 'reviewed' ? review.report : null;
}

/** Entry i marks the move that leads to ply i + 1; null when the game has no review. */
export function moveMarks(review: ReviewState, length: number): (MoveTextMark | null)[] | null {
  const report = reviewedReport(review);
  if (!report) return null;
  return Array.from({ length }, (_, index) => {
    const evaluation = moveEvaluationAt(report, index + 1);
    if (!evaluation || isBookMove(evaluation)) return null;
    return moveTextMark(evaluation.classification);
  });
}

export function barScore(
  review: ReviewState,
  ply: number,
): { score: EngineScore; label: string } | null {
  const report = reviewedReport(review);
  if (!report) return null;
  const score = reportScoreAt(report, ply);
  return score ? { score, label: reportScoreLabel(score) } : null;
}

/** The badge on the destination square of the shown move, from its UCI text. */
export function boardMoveMark(
  review: ReviewState,
  ply: number,
  lastMoveUci: string | null | undefined,
): BoardMoveMark | null {
  const report = reviewedReport(review);
  if (!report || ply <= 0) return null;
  const evaluation = moveEvaluationAt(report, ply);
  if (!evaluation) return null;
  const badge = movesListBadge(evaluation);
  if (!badge || typeof lastMoveUci !== 'string' || lastMoveUci.length < 4) return null;
  return {
    square: lastMoveUci.slice(2, 4),
    badge: badge.badge,
    colour: badge.colour,
    title: badge.title,
  };
}

const finiteScore = (score: EngineScore | null | undefined): score is EngineScore =>
  !!score && typeof score.value === 'number' && Number.isFinite(score.value);

/** "!", "?", "+" and "#" say nothing about which move was played. */
const bareSan = (san: string): string => san.replace(/[!?+#]/g, '');

export function selectedMove(report: FullGameReport, ply: number): SelectedMoveView | null {
  if (ply <= 0) return null;
  const evaluation = moveEvaluationAt(report, ply);
  if (!evaluation) return null;
  const book = isBookMove(evaluation);
  const { classification } = evaluation;
  let label: ClassificationLabel = BOOK_LABEL;
  if (!book) {
    if (!isReviewClassification(classification)) return null;
    label = REVIEW_CLASSIFICATIONS[classification];
  }
  const side = evaluation.player_color === 'b' ? 'b' : 'w';
  const fenBefore = typeof evaluation.fen_before === 'string' ? evaluation.fen_before : '';
  const bestLine = Array.isArray(evaluation.best_line) ? evaluation.best_line : [];
  const lineSan = bestLine.length > 0 && fenBefore ? uciLineToSan(fenBefore, bestLine) : [];
  const first = lineSan[0];
  let best: BestMoveView = { kind: 'none' };
  if (first !== undefined)
    best =
      bareSan(first) === bareSan(String(evaluation.san))
        ? { kind: 'matches' }
        : { kind: 'alternative', san: first, lineSan };
  const before = evaluation.score_before;
  const after = evaluation.score_after;
  return {
    ply,
    side,
    label,
    heading: `${label.title} · move ${evaluation.move_number}`,
    playedLabel: numberedSan(evaluation),
    playedMark: book ? null : moveTextMark(classification),
    scoreChange:
      finiteScore(before) && finiteScore(after)
        ? `${reportScoreLabel(before)} → ${reportScoreLabel(after)}`
        : '',
    best,
    fenBefore,
    moveNumber: evaluation.move_number,
    isError: !book && ERROR_CLASSIFICATIONS.has(classification),
  };
}

const readableFen = (fen: string): boolean => fen !== '' && validateFen(fen).ok;

/**
 * Against the AI only the learner's own errors lead to the free-moves board; in an imported game
 * both players' do. A position the board could not open offers nothing.
 */
export function offersFreeMoves(selected: SelectedMoveView, sides: GameSides): boolean {
  if (!selected.isError || !readableFen(selected.fenBefore)) return false;
  return sides.learnerSide === null || selected.side === sides.learnerSide;
}

export function freeMovesSourceLabel(sides: GameSides, moveNumber: number): string {
  if (sides.learnerSide === null) return `From ${sides.title} · move ${moveNumber}`;
  const opponent = sides.players[sides.learnerSide === 'w' ? 'b' : 'w'];
  return `From your game vs ${opponent.name} · move ${moveNumber}`;
}
