// The decisions of the board's gestures as pure functions of state and event. They run as
// worklets on the UI thread (inside the gesture handlers) and as plain functions in tests.
import { squareAtPoint } from './geometry';

/** Movement before a touch lifts its piece, in layout units. */
export const LIFT_DISTANCE = 5;

/** Grab offset: the touch point minus the centre of the touched piece. */
export function grabOffset(
  touchX: number,
  touchY: number,
  translateX: number,
  translateY: number,
  pieceSize: number,
): { x: number; y: number } {
  'worklet';
  return { x: touchX - (translateX + pieceSize / 2), y: touchY - (translateY + pieceSize / 2) };
}

/**
 * Whether a touch-down on a record starts a drag: it must hold a piece at rest. A record raised
 * above 0 is gliding or sliding; taking it over would interrupt its glide, and the piece would
 * stay where the game no longer has it.
 */
export function canGrab(piece: string | null, zIndex: number): boolean {
  'worklet';
  return piece !== null && zIndex <= 0;
}

/** Where the dragged piece is drawn so that it keeps its place under the finger. */
export function followFinger(
  fingerX: number,
  fingerY: number,
  offsetX: number,
  offsetY: number,
  pieceSize: number,
): { x: number; y: number } {
  'worklet';
  return { x: fingerX - offsetX - pieceSize / 2, y: fingerY - offsetY - pieceSize / 2 };
}

export type DropInput = {
  draggedSquare: string;
  piece: string | null;
  turn: string;
  selectedSquare: string | null;
  validMoves: readonly string[];
  translateX: number;
  translateY: number;
  pieceSize: number;
  flipped: boolean;
};

export type DropDecision = { kind: 'move'; target: string } | { kind: 'snapBack' };

/**
 * The drop is judged at the piece's centre, clamped into the board. A move is tried only for a
 * piece of the side to move, from the selected square (targets of an earlier selection are not
 * this piece's), onto one of its legal targets other than its own square.
 */
export function decideDrop(input: DropInput): DropDecision {
  'worklet';
  if (input.piece === null || input.piece.charAt(0) !== input.turn) return { kind: 'snapBack' };
  const half = input.pieceSize / 2;
  const target = squareAtPoint(
    input.translateX + half,
    input.translateY + half,
    input.pieceSize,
    input.flipped,
  );
  if (
    target !== input.draggedSquare &&
    input.selectedSquare === input.draggedSquare &&
    input.validMoves.includes(target)
  ) {
    return { kind: 'move', target };
  }
  return { kind: 'snapBack' };
}

export type TapInput = {
  square: string;
  piece: string | null;
  turn: string;
  selectedSquare: string | null;
  validMoves: readonly string[];
};

export type TapDecision =
  | { kind: 'select'; square: string }
  | { kind: 'move'; from: string; to: string }
  | { kind: 'clear' }
  | { kind: 'none' };

/** The tap rules, in order. */
export function decideTap({
  square,
  piece,
  turn,
  selectedSquare,
  validMoves,
}: TapInput): TapDecision {
  'worklet';
  const ownPiece = piece !== null && piece.charAt(0) === turn;
  if (selectedSquare === null) return ownPiece ? { kind: 'select', square } : { kind: 'none' };
  if (square === selectedSquare) return { kind: 'clear' };
  if (validMoves.includes(square)) return { kind: 'move', from: selectedSquare, to: square };
  if (ownPiece) return { kind: 'select', square };
  return { kind: 'clear' };
}
