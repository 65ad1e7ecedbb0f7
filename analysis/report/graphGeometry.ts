// Where the evaluation graph puts things. Points live in a 100 × 100 space stretched over the
// frame; strokes and dots are placed in pixels from the measured width, so they keep their size
// however wide the frame is.
import type { EvaluationGraphPoint, FullGameReport } from '@/board/labels';

export const GRAPH_HEIGHT = 80;
export const GRAPH_DOT_SIZE = 10;

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The last ply on the horizontal scale: at least 1, the report's ply total and every point's ply. */
export function graphPlyScale(
  report: FullGameReport,
  points: readonly EvaluationGraphPoint[],
): number {
  const total = report?.summary?.total_plies;
  return Math.max(1, finite(total) ? total : 0, ...points.map((point) => point.ply));
}

export function graphX(ply: number, scale: number): number {
  return (ply / scale) * 100;
}

/** The ply nearest a touch `t` pixels from the left edge; none until the width is known. */
export function plyAtTouch(t: number, width: number, scale: number): number | null {
  if (!(width > 0) || !finite(t)) return null;
  const ply = Math.round((t / width) * scale);
  return Math.min(scale, Math.max(0, ply));
}

/**
 * How far from the frame's left edge a press landed. The phone gives `locationX`; a browser's
 * click gives the mouse event's `offsetX` instead.
 */
export function pressOffsetX(nativeEvent: object): number | null {
  const { locationX, offsetX } = nativeEvent as { locationX?: unknown; offsetX?: unknown };
  if (typeof locationX === 'number' && Number.isFinite(locationX)) return locationX;
  if (typeof offsetX === 'number' && Number.isFinite(offsetX)) return offsetX;
  return null;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A dot's top-left corner in pixels, centred on its point but held inside the frame. */
export function graphDotPosition(
  point: EvaluationGraphPoint,
  scale: number,
  width: number,
): { left: number; top: number } {
  const half = GRAPH_DOT_SIZE / 2;
  return {
    left: clamp((graphX(point.ply, scale) / 100) * width - half, 0, width - GRAPH_DOT_SIZE),
    top: clamp((point.y / 100) * GRAPH_HEIGHT - half, 0, GRAPH_HEIGHT - GRAPH_DOT_SIZE),
  };
}

/** The points split into their connected runs, in order. */
export function graphSegments(points: readonly EvaluationGraphPoint[]): EvaluationGraphPoint[][] {
  const runs: EvaluationGraphPoint[][] = [];
  for (const point of points) {
    const last = runs[runs.length - 1];
    if (last && last[0].segment === point.segment) last.push(point);
    else runs.push([point]);
  }
  return runs;
}
