// Geometry of the legal-move hints: a dot on an empty target, four corner brackets on an occupied
// one. Pure arithmetic, run on the UI thread whenever the targets change.
import { squareToPosition } from './geometry';

export type HintRect = { x: number; y: number; width: number; height: number };
export type HintDot = { cx: number; cy: number; r: number };

export function bracketThickness(pieceSize: number): number {
  'worklet';
  return Math.max(2, 0.045 * pieceSize);
}

/** The eight bars of the four corner brackets of a square. */
export function bracketBars(square: string, pieceSize: number, flipped: boolean): HintRect[] {
  'worklet';
  const { x, y } = squareToPosition(square, pieceSize, flipped);
  const a = 0.26 * pieceSize;
  const t = bracketThickness(pieceSize);
  const right = x + pieceSize;
  const bottom = y + pieceSize;
  return [
    { x, y, width: a, height: t },
    { x, y, width: t, height: a },
    { x: right - a, y, width: a, height: t },
    { x: right - t, y, width: t, height: a },
    { x, y: bottom - t, width: a, height: t },
    { x, y: bottom - a, width: t, height: a },
    { x: right - a, y: bottom - t, width: a, height: t },
    { x: right - t, y: bottom - a, width: t, height: a },
  ];
}

export function hintDot(square: string, pieceSize: number, flipped: boolean): HintDot {
  'worklet';
  const { x, y } = squareToPosition(square, pieceSize, flipped);
  return { cx: x + pieceSize / 2, cy: y + pieceSize / 2, r: 0.2 * pieceSize };
}

/** Targets split by what their record holds; a target listed twice (promotions) counts once. */
export function splitTargets(
  validMoves: readonly string[],
  occupied: (square: string) => boolean,
): { empty: string[]; taken: string[] } {
  'worklet';
  const empty: string[] = [];
  const taken: string[] = [];
  for (const square of validMoves) {
    if (empty.includes(square) || taken.includes(square)) continue;
    if (occupied(square)) taken.push(square);
    else empty.push(square);
  }
  return { empty, taken };
}
