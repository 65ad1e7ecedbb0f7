// Where an arrow from one square to another sits on a board. Pure geometry: the caller draws it.
import { squareCoordinates } from '@/board/notation';

export type BoardArrowSpec = { from: string; to: string; colour: string };

export type Point = { x: number; y: number };

export type ArrowGeometry = {
  start: Point;
  /** Where the shaft ends and the head begins. */
  base: Point;
  /** The head's three points, "x,y x,y x,y": tip first. */
  headPoints: string;
  shaftWidth: number;
};

/** Centre of a square on a board of edge `size`; null for a text that names no square. */
export function squareCentre(square: string, size: number, bottom: string): Point | null {
  const coordinates = squareCoordinates(square);
  if (!coordinates) return null;
  const s = size / 8;
  const { file, rank } = coordinates;
  return bottom === 'w'
    ? { x: (file + 0.5) * s, y: (8 - rank + 0.5) * s }
    : { x: (7 - file + 0.5) * s, y: (rank - 1 + 0.5) * s };
}

/** Null when from and to are the same square, or when either names no square of the board. */
export function arrowGeometry(
  arrow: BoardArrowSpec,
  size: number,
  bottom: string,
): ArrowGeometry | null {
  const start = squareCentre(arrow.from, size, bottom);
  const tip = squareCentre(arrow.to, size, bottom);
  if (!start || !tip) return null;
  const length = Math.hypot(tip.x - start.x, tip.y - start.y);
  if (!(length > 0)) return null;
  const s = size / 8;
  const ux = (tip.x - start.x) / length;
  const uy = (tip.y - start.y) / length;
  const headLength = 0.42 * s;
  const halfWidth = 0.26 * s;
  const base = { x: tip.x - ux * headLength, y: tip.y - uy * headLength };
  const points: Point[] = [
    tip,
    { x: base.x - uy * halfWidth, y: base.y + ux * halfWidth },
    { x: base.x + uy * halfWidth, y: base.y - ux * halfWidth },
  ];
  return {
    start,
    base,
    headPoints: points.map((point) => `${point.x},${point.y}`).join(' '),
    shaftWidth: 0.16 * s,
  };
}
