// Square geometry of the interactive board: pure arithmetic that runs on both threads, per frame
// and per square. The board's origin is its top-left corner; a square's side is `pieceSize`.

const FILE_LETTERS = 'abcdefgh';

/** The 64 square names in drawing order: rank 8 first, file a first within a rank. */
export const SQUARES: readonly string[] = (() => {
  const names: string[] = [];
  for (let rank = 8; rank >= 1; rank -= 1) {
    for (let file = 0; file < 8; file += 1) names.push(`${FILE_LETTERS[file]}${rank}`);
  }
  return names;
})();

/** Row (0 at the top) and column (0 at the left) of a square on the drawn board. */
export function squareToIndex(square: string, flipped: boolean): { row: number; col: number } {
  'worklet';
  const col = square.charCodeAt(0) - 97;
  const row = 8 - (square.charCodeAt(1) - 48);
  return flipped ? { row: 7 - row, col: 7 - col } : { row, col };
}

/** Top-left corner of a square. */
export function squareToPosition(
  square: string,
  pieceSize: number,
  flipped: boolean,
): { x: number; y: number } {
  'worklet';
  const { row, col } = squareToIndex(square, flipped);
  return { x: col * pieceSize, y: row * pieceSize };
}

/**
 * The square under a point. Defined for points inside the board only: callers clamp first
 * (`clampToBoard`), so every point names one of the 64 squares.
 */
export function positionToSquare(
  x: number,
  y: number,
  pieceSize: number,
  flipped: boolean,
): string {
  'worklet';
  let col = Math.floor(x / pieceSize);
  let row = Math.floor(y / pieceSize);
  if (flipped) {
    col = 7 - col;
    row = 7 - row;
  }
  return `${'abcdefgh'.charAt(col)}${8 - row}`;
}

/** One coordinate clamped into [0, 8 × pieceSize − 1]. */
export function clampToBoard(value: number, pieceSize: number): number {
  'worklet';
  return Math.min(Math.max(value, 0), 8 * pieceSize - 1);
}

/** The square under a point anywhere, on or off the board. */
export function squareAtPoint(x: number, y: number, pieceSize: number, flipped: boolean): string {
  'worklet';
  return positionToSquare(
    clampToBoard(x, pieceSize),
    clampToBoard(y, pieceSize),
    pieceSize,
    flipped,
  );
}
