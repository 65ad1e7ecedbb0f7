// How an evaluation is written and drawn: score labels, the evaluation bar's share and the points
// of the report's evaluation graph.
import {
  isReviewClassification,
  markedClassification,
  isBookMove,
  type ClassificationLabel,
} from './reviewClassifications';
import type { EngineScore, FullGameReport } from './reportTypes';

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** "M3" for a mate either way; pawns as "+0.3", "-1.5", "+12" or "0". */
export function reportScoreLabel(score: EngineScore): string {
  if (score.type === 'mate') return `M${finite(score.value) ? Math.abs(score.value) : 0}`;
  if (!finite(score.value)) return '0';
  const pawns = score.value / 100;
  // toFixed rounds the exact double value with a half going away from zero: 0.35 (stored just
  // below) gives 0.3, an exact 0.25 gives 0.3 and -0.25 gives -0.3.
  const rounded = Math.abs(pawns) >= 10 ? Math.floor(pawns + 0.5) : Number(pawns.toFixed(1));
  if (rounded === 0) return '0';
  return rounded > 0 ? `+${rounded}` : String(rounded);
}

/** "+M3", "-M2", "M0"; pawns with two decimals: "+1.35", "0.00", "-0.40". */
export function formatEvaluationScore(score: EngineScore): string {
  if (score.type === 'mate') {
    if (!finite(score.value) || score.value === 0) return 'M0';
    return score.value > 0 ? `+M${score.value}` : `-M${Math.abs(score.value)}`;
  }
  if (!finite(score.value)) return '0.00';
  const text = (score.value / 100).toFixed(2);
  const number = Number(text);
  if (number === 0) return '0.00';
  return number > 0 ? `+${text}` : text;
}

/** White's share of the evaluation bar, 0 to 100; the bar spans ±10 pawns. */
export function whiteSharePercent(score: EngineScore | null | undefined): number {
  if (!score || !finite(score.value)) return 50;
  if (score.type === 'mate') return score.value > 0 ? 100 : 0;
  const share = ((score.value / 100 + 10) / 20) * 100;
  return Math.min(100, Math.max(0, share));
}

export type EvaluationGraphPoint = {
  ply: number;
  /** 0 at the top of a 0-to-100 box: 8 for a white win, 92 for a black win. */
  y: number;
  /** Points with equal segment that follow each other form one connected run. */
  segment: number;
  marked: ClassificationLabel | null;
};

function graphHeight(score: EngineScore | null | undefined): number | null {
  if (!score || (score.type !== 'cp' && score.type !== 'mate') || !finite(score.value)) return null;
  const expected = score.white_expected_score;
  if (!finite(expected) || expected < 0 || expected > 100) return null;
  const white = score.type === 'cp' ? 100 / (1 + Math.exp(-0.00368208 * score.value)) : expected;
  return 8 + (100 - white) * 0.84;
}

/** Every unusable score and every missing ply starts a new run; plies seen twice are left out. */
export function evaluationGraphPoints(report: FullGameReport): EvaluationGraphPoint[] {
  const evaluations = Array.isArray(report?.move_evaluations)
    ? report.move_evaluations.filter(Boolean)
    : [];
  const seen = new Map<number, number>();
  for (const evaluation of evaluations)
    seen.set(evaluation.ply_index, (seen.get(evaluation.ply_index) ?? 0) + 1);
  const kept = evaluations
    .filter(
      (evaluation) =>
        seen.get(evaluation.ply_index) === 1 && isReviewClassification(evaluation.classification),
    )
    .sort((a, b) => a.ply_index - b.ply_index);
  const points: EvaluationGraphPoint[] = [];
  let segment = 0;
  let previousPly = -1;
  const first = kept[0];
  const startHeight = first && first.ply_index === 1 ? graphHeight(first.score_before) : null;
  if (startHeight !== null) {
    points.push({ ply: 0, y: startHeight, segment: 0, marked: null });
    previousPly = 0;
  }
  for (const evaluation of kept) {
    const y = graphHeight(evaluation.score_after);
    if (y === null) {
      segment += 1;
      previousPly = evaluation.ply_index;
      continue;
    }
    if (previousPly >= 0 && evaluation.ply_index !== previousPly + 1) segment += 1;
    points.push({
      ply: evaluation.ply_index,
      y,
      segment,
      marked: isBookMove(evaluation) ? null : markedClassification(evaluation.classification),
    });
    previousPly = evaluation.ply_index;
  }
  return points;
}
