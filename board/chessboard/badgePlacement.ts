// Where a badge disc sits on a square's top-right corner: reaching a little beyond the square
// to the right and upwards, never leaving the board. A text that names no square of the board
// gets no place, so no badge is drawn for it.
import { squareCoordinates } from '../notation/squares';

/** x rounded to the nearest whole number, a half going up. */
export function whole(x: number): number {
  return Math.floor(x + 0.5);
}

export type BadgePlacement = { left: number; top: number; diameter: number };

export function badgePlacement(
  square: string,
  size: number,
  bottom: 'w' | 'b',
): BadgePlacement | null {
  const coordinates = squareCoordinates(square);
  if (!coordinates) return null;
  const q = size / 8;
  const { file: f, rank: r } = coordinates;
  const column = bottom === 'w' ? f : 7 - f;
  const row = bottom === 'w' ? 8 - r : r - 1;
  const diameter = Math.max(16, whole(0.42 * q));
  const overhang = whole(0.12 * q);
  return {
    left: Math.min(size - diameter, (column + 1) * q - diameter + overhang),
    top: Math.max(0, row * q - overhang),
    diameter,
  };
}
