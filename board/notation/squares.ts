// Square names "a1".."h8" and their file and rank numbers. Anything else is not a square: callers
// get null and draw nothing, rather than a shape at NaN coordinates.

export const FILES = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] as const;

export type SquareCoordinates = {
  /** 0 for file a … 7 for file h. */
  file: number;
  /** 1 … 8. */
  rank: number;
};

const SQUARE_PATTERN = /^[a-h][1-8]$/;

export function isSquareName(text: unknown): text is string {
  return typeof text === 'string' && SQUARE_PATTERN.test(text);
}

/** File index and rank of a square name, or null when the text names no square of the board. */
export function squareCoordinates(square: string): SquareCoordinates | null {
  if (!isSquareName(square)) return null;
  return { file: square.charCodeAt(0) - 97, rank: square.charCodeAt(1) - 48 };
}
