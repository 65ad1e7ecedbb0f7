// The shapes the interactive board shares between its state, drawing, executor and gestures.
import type { Move } from 'chess.js';
import type { SharedValue } from 'react-native-reanimated';

import type { BoardAnimations } from './springs';

/** A piece inside the board: colour letter and lower-case type, as the rules library gives them. */
export type BoardPieceCode = `${'w' | 'b'}${'p' | 'n' | 'b' | 'r' | 'q' | 'k'}`;

export type BoardSide = 'w' | 'b';

export type PromotionPiece = 'q' | 'r' | 'b' | 'n';

/** One square's record: made once per board, never replaced. */
export type SquareState = {
  readonly piece: SharedValue<BoardPieceCode | null>;
  readonly translateX: SharedValue<number>;
  readonly translateY: SharedValue<number>;
  readonly scale: SharedValue<number>;
  readonly zIndex: SharedValue<number>;
  readonly lastMove: SharedValue<boolean>;
  readonly inCheck: SharedValue<boolean>;
};

export type SquarePair = { from: string; to: string };

/** Everything the drawing, the gestures and the executor share; its identity is fixed for the board's life. */
export type BoardState = {
  readonly squares: Readonly<Record<string, SquareState>>;
  readonly turn: SharedValue<BoardSide>;
  readonly selectedSquare: SharedValue<string | null>;
  readonly validMoves: SharedValue<string[]>;
  readonly lastMove: SharedValue<SquarePair | null>;
  readonly kingInCheckSquare: SharedValue<string | null>;
  readonly wash: SharedValue<number>;
  readonly unwashed: SharedValue<string[]>;
};

/** Colour texts in any form the drawing kit reads. */
export type BoardColors = {
  readonly white: string;
  readonly black: string;
  readonly lastMoveHighlight: string;
  readonly checkmateHighlight: string;
  readonly promotionPieceButton: string;
  readonly moveHint: string;
  /** When absent the selected square gets no mark. */
  readonly selectedSquare?: string;
};

/** A font asset (a `require`d file), a URI the drawing kit can load, or the file's bytes. */
export type BoardFontSource = number | string | Uint8Array | null | undefined;

export type BoardConfig = {
  readonly boardSize: number;
  readonly pieceSize: number;
  readonly gestureEnabled: boolean;
  readonly flipped: boolean;
  readonly withLetters: boolean;
  readonly withNumbers: boolean;
  readonly withMoveHints: boolean;
  readonly colors: BoardColors;
  readonly animations: BoardAnimations;
  readonly fontSource: BoardFontSource;
};

/** A snapshot of the board's rules game. The app reads `fen`. */
export type ChessboardState = {
  isCheck: boolean;
  isCheckmate: boolean;
  isDraw: boolean;
  isStalemate: boolean;
  isThreefoldRepetition: boolean;
  isInsufficientMaterial: boolean;
  isGameOver: boolean;
  fen: string;
  history: Move[];
};

export type BoardMoveEvent = {
  /** As the rules library reports it: `from`, `to`, `color`, `captured`, `promotion`, and its kind. */
  move: Move;
  state: ChessboardState & { isPromotion: boolean };
};

export type PromotionRequest = {
  from: string;
  to: string;
  color: BoardSide;
  complete: (piece: PromotionPiece) => void;
  cancel: () => void;
};

export type ResetBoardOptions = {
  slides?: readonly SquarePair[];
  lastMove?: SquarePair | null;
};

/** What the `Chessboard`'s owner receives through its reference. */
export type ChessboardHandle = {
  getState: () => ChessboardState;
  resetBoard: (fen: string, options?: ResetBoardOptions) => void;
  setWash: (squares: readonly string[] | null) => void;
};
