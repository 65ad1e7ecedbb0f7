// Chess notation: the pure functions with which boards and move lists read FEN, SAN, UCI and PGN.
export { FILES, isSquareName, squareCoordinates, type SquareCoordinates } from './squares';
export {
  boardRows,
  boardSizeFor,
  firstPlyOf,
  fullmoveNumber,
  isFenPositionEquivalent,
  isOfferedMove,
  lastMoveSquares,
  pieceSlides,
  sideToMove,
} from './fen';
export { usableFen } from './usableFen';
export { numberedLine, replayPositions, replayUciLine, uciLineToSan, uciMoveFrom } from './replay';
export { sanMovesFromPgn } from './pgn';
export type { BoardPosition, BoardSquare, PieceCode, PieceSlide, Side } from './types';
