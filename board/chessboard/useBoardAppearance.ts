// The board settings every game screen hands to its board, taken from the account's appearance
// preferences; made again only when the preferences record changes.
import { useMemo } from 'react';

import { useAppearance, type AccountPreferences } from '@/ui/appearance';
import { boardPalette, type BoardPalette } from '@/ui/theme';

export type BoardAppearance = {
  palette: BoardPalette;
  pieceStyle: string;
  showCoordinates: boolean;
  showLastMoveIndicator: boolean;
  highlightLegalMoves: boolean;
  moveSounds: boolean;
};

export function boardAppearanceFrom(preferences: AccountPreferences): BoardAppearance {
  return {
    palette: boardPalette(preferences.boardPaletteId),
    pieceStyle: preferences.pieceStyleId,
    showCoordinates: preferences.showCoordinates,
    showLastMoveIndicator: preferences.showLastMoveIndicator,
    highlightLegalMoves: preferences.highlightLegalMoves,
    moveSounds: preferences.moveSounds,
  };
}

export function useBoardAppearance(): BoardAppearance {
  const { preferences } = useAppearance();
  return useMemo(() => boardAppearanceFrom(preferences), [preferences]);
}
