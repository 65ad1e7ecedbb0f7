// The board-and-pieces screen's texts, its four on/off rows and the palette grid's width. Above a
// system font scale of 1.3 the palette labels need more room: three to a row instead of four.
import type { BoardPreferences } from '@/ui/theme';

export const BOARD_SETTINGS_COPY = {
  boardTheme: 'Board theme',
  pieceStyle: 'Piece style',
  orientation: 'Board orientation',
} as const;

export type BoardSwitchKey = keyof Pick<
  BoardPreferences,
  'highlightLegalMoves' | 'showLastMoveIndicator' | 'showCoordinates' | 'moveSounds'
>;

export type BoardSwitchRow = { key: BoardSwitchKey; label: string; description: string };

export const BOARD_SWITCH_ROWS: readonly BoardSwitchRow[] = [
  {
    key: 'highlightLegalMoves',
    label: 'Highlight legal moves',
    description: 'Show destination squares when a piece is selected.',
  },
  {
    key: 'showLastMoveIndicator',
    label: 'Show last move indicator',
    description: 'Keep the latest move visible on the board.',
  },
  {
    key: 'showCoordinates',
    label: 'Show coordinates',
    description: 'Display file and rank labels around the board.',
  },
  { key: 'moveSounds', label: 'Move sounds', description: 'Play sounds for board moves.' },
];

export const PIECE_STYLE_COLUMNS = 4;
const LARGE_FONT_SCALE = 1.3;

export function paletteColumns(fontScale: number): number {
  return fontScale > LARGE_FONT_SCALE ? 3 : 4;
}
