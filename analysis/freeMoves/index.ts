// The free-moves board: its screen, its state holder and the texts other features link with.
export { FreeMovesScreen, freeMovesOrigin, type FreeMovesRouteParams } from './FreeMovesScreen';
export { FreeMovesBoard, type FreeMovesBoardProps } from './FreeMovesBoard';
export { useFreeMovesSession, type FreeMovesSession } from './useFreeMovesSession';
export {
  FREE_MOVES_AI_DIFFICULTY,
  FREE_MOVES_COPY,
  OTHER_SIDE_OPTIONS,
  STANDARD_START_FEN,
  engineBestMove,
  evaluationLabel,
  evaluationScore,
  otherSideLabel,
  sideToMoveLabel,
} from './freeMovesCopy';
export {
  appendMove,
  isAiTurn,
  lineFromSession,
  redoTarget,
  sideToMoveOf,
  undoTarget,
  type FreeMovesLine,
  type FreeMovesMode,
  type FreeMovesPosition,
  type FreeMovesTip,
} from './freeMovesLine';
