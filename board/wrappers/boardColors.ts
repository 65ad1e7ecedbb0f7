// The colours the interactive board draws with, from the user's palette.
import type { BoardColors } from '@/board/chessboard';
import { CHESS_COLOURS, type BoardPalette } from '@/ui/theme';

/** Eight-digit hex: the palette's last-move colour at 80 % opacity. */
const LAST_MOVE_ALPHA = 'CC';

export function boardColorsFor(
  palette: BoardPalette,
  showSelectedSquare: boolean,
  interactive: boolean,
): BoardColors {
  const colors: BoardColors = {
    white: palette.light,
    black: palette.dark,
    lastMoveHighlight: `${palette.lastMove}${LAST_MOVE_ALPHA}`,
    checkmateHighlight: CHESS_COLOURS.tone.danger,
    promotionPieceButton: CHESS_COLOURS.tone.warning,
    moveHint: palette.outer,
  };
  return showSelectedSquare && interactive
    ? { ...colors, selectedSquare: palette.selected }
    : colors;
}
