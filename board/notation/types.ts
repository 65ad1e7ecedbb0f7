// The text conventions every board and move list shares: square names, piece codes, sides.

/** "w" or "b". */
export type Side = 'w' | 'b';

/** A colour letter and an upper-case piece letter: "wK", "bP". */
export type PieceCode = `${Side}${'P' | 'N' | 'B' | 'R' | 'Q' | 'K'}`;

/** A replayed position. Screens add fields of their own to copies; these two are always there. */
export type BoardPosition = {
  fen: string;
  /** UCI text of the move that led here; null for the start position. */
  lastMoveUci: string | null;
};

export type BoardSquare = {
  square: string;
  piece: PieceCode | null;
  /** a1 is dark, h1 light. */
  isLight: boolean;
};

/** A piece that moved from one square to another between two positions. */
export type PieceSlide = { from: string; to: string };
