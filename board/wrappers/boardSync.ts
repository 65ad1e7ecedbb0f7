// What the app's board wrapper does with the board when the screen's position changes, when the
// screen steps through history, when the user makes a move and when the what-if wash changes.
// Pure decisions: the wrapper carries them out against the board's handle and the sounds.
import {
  moveSoundBetween,
  type MoveSoundKind,
  type ResetBoardOptions,
  type SquarePair,
} from '@/board/chessboard';
import {
  isFenPositionEquivalent,
  isOfferedMove,
  lastMoveSquares,
  pieceSlides,
} from '@/board/notation';

/** A board rewrite: `resetBoard(fen, options)`, then the sound when there is one. */
export type BoardReset = { fen: string; options: ResetBoardOptions; sound: MoveSoundKind | null };

/** The two squares of a UCI move, or null when the text is too short to hold them. */
export function squarePairOf(uci: string | null | undefined): SquarePair | null {
  const squares = lastMoveSquares(uci);
  return squares.length === 2 ? { from: squares[0], to: squares[1] } : null;
}

/** The last-move squares to draw: none while the user has the indicator off. */
export function shownLastMove(
  uci: string | null | undefined,
  indicatorOn: boolean,
): SquarePair | null {
  return indicatorOn ? squarePairOf(uci) : null;
}

function placementOf(fen: string): string {
  const space = fen.indexOf(' ');
  return space < 0 ? fen : fen.slice(0, space);
}

function soundBetween(before: string, after: string, moveSounds: boolean): MoveSoundKind | null {
  if (!moveSounds || placementOf(before) === placementOf(after)) return null;
  return moveSoundBetween(before, after);
}

export type SyncInput = {
  fen: string;
  /** The FEN text that the last sync or `show` dealt with. */
  previousFen: string;
  /** The board's own position, null while there is no board. */
  boardFen: string | null;
  slide: boolean;
  lastMove: SquarePair | null;
  moveSounds: boolean;
};

/**
 * After the screen's `fen`, `lastMove` or `syncRevision` changed. A board that already shows the
 * position (the user's own move, confirmed) is left alone; a changed FEN text slides the pieces
 * that moved and sounds; anything else (a revision change, a refused move, another last move, a
 * castling or en-passant field) puts the board there at once, silently.
 */
export function syncDecision({
  fen,
  previousFen,
  boardFen,
  slide,
  lastMove,
  moveSounds,
}: SyncInput): BoardReset | null {
  if (boardFen === null || isFenPositionEquivalent(boardFen, fen)) return null;
  const slides = fen !== previousFen && slide;
  if (!slides) return { fen, options: { lastMove }, sound: null };
  return {
    fen,
    options: { slides: pieceSlides(boardFen, fen), lastMove },
    sound: soundBetween(boardFen, fen, moveSounds),
  };
}

export type ShowInput = {
  fen: string;
  boardFen: string;
  lastMoveUci: string | null | undefined;
  showLastMoveIndicator: boolean;
  moveSounds: boolean;
};

/** Stepping through history: always slides and never skips, whatever the board shows. */
export function showDecision({
  fen,
  boardFen,
  lastMoveUci,
  showLastMoveIndicator,
  moveSounds,
}: ShowInput): BoardReset {
  return {
    fen,
    options: {
      slides: pieceSlides(boardFen, fen),
      lastMove: shownLastMove(lastMoveUci, showLastMoveIndicator),
    },
    sound: soundBetween(boardFen, fen, moveSounds),
  };
}

/** The fields of a board move event that the decision reads. */
export type PlayedMove = { from: string; to: string; promotion?: string; captured?: string };

/** from, to and the promotion letter in lower case. */
export function moveUci(move: PlayedMove): string {
  return `${move.from}${move.to}${move.promotion ? move.promotion.toLowerCase() : ''}`;
}

export type MoveInput = {
  move: PlayedMove;
  legalMoves: readonly string[];
  moveSounds: boolean;
  fen: string;
  lastMove: SquarePair | null;
};

export type MoveDecision =
  | { kind: 'pass'; uci: string; sound: MoveSoundKind | null }
  /** Not offered by the server: the board jumps back to `fen` at once; no sound, nothing passed on. */
  | { kind: 'refuse'; reset: BoardReset };

export function moveDecision({
  move,
  legalMoves,
  moveSounds,
  fen,
  lastMove,
}: MoveInput): MoveDecision {
  const uci = moveUci(move);
  if (!isOfferedMove(uci, legalMoves)) {
    return { kind: 'refuse', reset: { fen, options: { lastMove }, sound: null } };
  }
  const sound = moveSounds ? (move.captured ? 'capture' : 'move') : null;
  return { kind: 'pass', uci, sound };
}
