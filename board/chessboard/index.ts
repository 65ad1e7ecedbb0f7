// The interactive chessboard's public face: the component and its handle, the overlays that sit
// on it, king marks, move sounds and the board settings of the appearance preferences.
export { Chessboard, type ChessboardProps } from './Chessboard';
export { prefetchBoardDrawingKit } from './drawingKit';
export type {
  BoardColors,
  BoardFontSource,
  BoardMoveEvent,
  BoardPieceCode,
  ChessboardHandle,
  ChessboardState,
  PromotionPiece,
  PromotionRequest,
  ResetBoardOptions,
  SquarePair,
} from './types';
export type { SpriteSheetSource } from './usePieceSpriteSheet';
export { MOVE_SPRING, SCALE_SPRING, SNAP_BACK_SPRING } from './springs';
export { KingMarkBadge, MoveClassificationBadge, type BoardMoveMark } from './BoardBadges';
export { isSameKingMark, kingMarkFor, type KingMark } from './kingMark';
export { moveSoundBetween, playMoveSound, primeMoveSounds, type MoveSoundKind } from './moveSounds';
export {
  boardAppearanceFrom,
  useBoardAppearance,
  type BoardAppearance,
} from './useBoardAppearance';
export { CHESSBOARD_COPY } from './copy';
