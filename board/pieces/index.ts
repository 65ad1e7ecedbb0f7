// Piece sets: the sprite sheet of each style and the promotion dialog's fixed images.
export {
  PIECE_SPRITES,
  SPRITE_CELL_PIXELS,
  SPRITE_COLUMNS,
  SPRITE_SHEET_COLUMNS,
  SPRITE_SHEET_ROWS,
  spriteCell,
  spriteSheetFor,
  type SpriteCell,
} from './spriteSheets';
export { PIECE_SOURCES, type BoardPieceCode } from './pieceSources';
