// The app's board wrappers: the board of every game screen, its read-only form fed by a position
// cursor, and stepping a cursor and its board together.
export {
  ServerChessBoard,
  type ServerChessBoardHandle,
  type ServerChessBoardProps,
} from './ServerChessBoard';
export { ReadOnlyBoard, type ReadOnlyBoardProps } from './ReadOnlyBoard';
export { navigateCursor, type SteppableCursor } from './navigateCursor';
export { washKey } from './washKey';
export { BOARD_WRAPPER_COPY } from './copy';
