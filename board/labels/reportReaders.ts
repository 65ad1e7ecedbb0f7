// Plain readers of a full-game report. Report data comes from the server, so every field is
// checked: a missing map, side or count reads as absent, never as a crash.
import { idTextOrNull } from '@/core/serverPayloads/fieldReaders';

import { isBookMove } from './reviewClassifications';
import type { MoveQualityRowKey } from './reviewClassifications';
import type { EngineScore, FullGameReport, MoveEvaluation } from './reportTypes';

type Side = 'w' | 'b';

/** The first evaluation of that ply, or null. */
export function moveEvaluationAt(report: FullGameReport, ply: number): MoveEvaluation | null {
  const evaluations = Array.isArray(report?.move_evaluations) ? report.move_evaluations : [];
  return evaluations.find((evaluation) => evaluation?.ply_index === ply) ?? null;
}

/** The score of a position: ply 0 from the first move's score before, others from the score after. */
export function reportScoreAt(report: FullGameReport, ply: number): EngineScore | null {
  const evaluation = moveEvaluationAt(report, ply === 0 ? 1 : ply);
  const score = ply === 0 ? evaluation?.score_before : evaluation?.score_after;
  if (!score || typeof score.value !== 'number' || !Number.isFinite(score.value)) return null;
  return { type: score.type, value: score.value };
}

export function numberedSan(evaluation: MoveEvaluation): string {
  const dots = evaluation.player_color === 'w' ? '. ' : '... ';
  return `${evaluation.move_number}${dots}${evaluation.san}`;
}

export function accuracyText(report: FullGameReport, side: Side): string {
  const review = report?.summary?.game_review;
  const verdict = isFields(review) && isFields(review.accuracy) ? review.accuracy[side] : null;
  const display = isFields(verdict) ? verdict.display_text : null;
  if (typeof display === 'string' && display.length > 0)
    return display.endsWith('%') ? display : `${display}%`;
  const accuracy = report?.summary?.per_side_accuracy?.[side];
  if (typeof accuracy === 'number' && Number.isFinite(accuracy)) return `${accuracy.toFixed(1)}%`;
  return '—';
}

const wholeCount = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function moveQualityCount(
  report: FullGameReport,
  key: MoveQualityRowKey,
  side: Side,
): number {
  const summary = report?.summary;
  if (key === 'book') return wholeCount(summary?.per_side_book_counts?.[side]);
  return wholeCount(summary?.per_side_classification_counts?.[side]?.[key]);
}

/** Plies of the blunders and mistakes (book moves left out), of one side or of both. */
export function errorItems(
  report: FullGameReport,
  side: Side | null,
): { blunders: number[]; mistakes: number[] } {
  const blunders: number[] = [];
  const mistakes: number[] = [];
  for (const evaluation of Array.isArray(report?.move_evaluations) ? report.move_evaluations : []) {
    if (!evaluation || isBookMove(evaluation)) continue;
    if (side !== null && evaluation.player_color !== side) continue;
    if (evaluation.classification === 'blunder') blunders.push(evaluation.ply_index);
    else if (evaluation.classification === 'mistake') mistakes.push(evaluation.ply_index);
  }
  const ascending = (a: number, b: number) => a - b;
  return { blunders: blunders.sort(ascending), mistakes: mistakes.sort(ascending) };
}

// ---- Reading the server's report ------------------------------------------------------------

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = <T>(value: unknown, fallback: T): string | T =>
  typeof value === 'string' ? value : fallback;

const isWhole = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

function readScore(value: unknown): EngineScore | null {
  if (!isFields(value) || typeof value.type !== 'string') return null;
  const { type, value: amount, white_expected_score: expected } = value;
  if (amount !== null && (typeof amount !== 'number' || !Number.isFinite(amount))) return null;
  return {
    type,
    value: amount,
    ...(typeof expected === 'number' && Number.isFinite(expected)
      ? { white_expected_score: expected }
      : {}),
  };
}

const finiteNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A class-to-count map, keeping the counts that are numbers. */
function countMap(value: unknown): Partial<Record<string, number>> | undefined {
  if (!isFields(value)) return undefined;
  const counts: Partial<Record<string, number>> = {};
  for (const [key, count] of Object.entries(value)) {
    const number = finiteNumber(count);
    if (number !== undefined) counts[key] = number;
  }
  return counts;
}

/** A per-side map read side by side; a side that cannot be read is left out. */
function perSide<T>(
  value: unknown,
  read: (item: unknown) => T | undefined,
): Partial<Record<Side, T>> | undefined {
  if (!isFields(value)) return undefined;
  const sides: Partial<Record<Side, T>> = {};
  for (const side of ['w', 'b'] as const) {
    const item = read(value[side]);
    if (item !== undefined) sides[side] = item;
  }
  return sides;
}

/** One move of the report, or null unless it names its ply, number, side, move and class. */
function readMoveEvaluation(value: unknown): MoveEvaluation | null {
  if (!isFields(value)) return null;
  const { ply_index: ply, move_number: number, player_color: colour, san } = value;
  if (!isWhole(ply) || ply < 1 || !isWhole(number) || number < 1) return null;
  if ((colour !== 'w' && colour !== 'b') || typeof san !== 'string' || san === '') return null;
  if (typeof value.classification !== 'string') return null;
  const line = value.best_line;
  return {
    ply_index: ply,
    move_number: number,
    player_color: colour,
    san,
    classification: value.classification,
    opening_status: textOr(value.opening_status, null),
    score_before: readScore(value.score_before),
    score_after: readScore(value.score_after),
    fen_before: textOr(value.fen_before, ''),
    ...(Array.isArray(line)
      ? { best_line: line.filter((move): move is string => typeof move === 'string') }
      : {}),
  };
}

/**
 * The full-game report in a server answer, or null when it names no report (no id). Every field
 * the app reads is checked here once: a move that cannot be read is left out, a missing list or
 * summary reads as empty, and a count that is no number is left out. The game review is handed on
 * as a record, for its own reader (the game rating's) to check.
 */
export function readFullGameReport(value: unknown): FullGameReport | null {
  if (!isFields(value)) return null;
  const id = idTextOrNull(value.id);
  if (id === null) return null;
  const evaluations = Array.isArray(value.move_evaluations) ? value.move_evaluations : [];
  const summary = isFields(value.summary) ? value.summary : {};
  const totalPlies = summary.total_plies;
  return {
    id,
    session_id: idTextOrNull(value.session_id) ?? '',
    job_id: idTextOrNull(value.job_id) ?? '',
    stale: value.stale === true,
    ...(typeof value.report_contract_version === 'string'
      ? { report_contract_version: value.report_contract_version }
      : {}),
    move_evaluations: evaluations
      .map(readMoveEvaluation)
      .filter((item): item is MoveEvaluation => item !== null),
    summary: {
      total_plies: isWhole(totalPlies) && totalPlies >= 0 ? totalPlies : undefined,
      per_side_classification_counts: perSide(summary.per_side_classification_counts, countMap),
      per_side_book_counts: perSide(summary.per_side_book_counts, finiteNumber),
      per_side_accuracy: perSide(summary.per_side_accuracy, finiteNumber),
      game_review: isFields(summary.game_review) ? summary.game_review : undefined,
    },
    game_rating_coverage: value.game_rating_coverage,
  };
}
