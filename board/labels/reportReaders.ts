// Plain readers of a full-game report. Report data comes from the server, so every field is
// checked: a missing map, side or count reads as absent, never as a crash.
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
  const display = report?.summary?.game_review?.accuracy?.[side]?.display_text;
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
