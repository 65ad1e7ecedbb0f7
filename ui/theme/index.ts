// The theme's public face: constant tables and their three lookups.
export { FONT, FONT_SOURCES } from './fonts';
export {
  THEME_IDS,
  THEME_OPTIONS,
  THEME_TOKENS,
  BADGE_TONES,
  BRIGHT_TONES,
  DARKER_TONES,
  isThemeId,
  type ThemeId,
  type ThemeTokens,
  type ToneSet,
  type ColourToken,
} from './tokens';
export { CHESS_COLOURS } from './chessColours';
export { TYPE, type TextVariant, type TextStyleToken } from './typography';
export { SPACE, RADIUS } from './spacing';
export { MOTION, type BezierCurve } from './motion';
export {
  BOARD_PALETTES,
  BOARD_ORIENTATION_OPTIONS,
  DEFAULT_BOARD_PREFERENCES,
  boardPalette,
  paletteLabel,
  isBoardPaletteId,
  type BoardPalette,
  type BoardOrientation,
  type BoardPreferences,
} from './boardPalettes';
export {
  PIECE_STYLE_OPTIONS,
  pieceStyleLabel,
  isPieceStyleId,
  type PieceStyleId,
} from './pieceStyles';
