// What a game row draws, decided from its properties alone; `GameListRow` only draws the result.
import { GAME_ROW_COPY, type GameRowPresentation } from '@/board/gameRows';

export const GAME_LIST_ROW_COPY = { inTodaysPath: "In today's path" } as const;

export type GameRowLeading = 'board' | 'tile' | 'none';

export type GameListRowLayout = {
  /** The tile's text: "W", "L", or the outcome's own label. */
  shortLabel: string;
  leading: GameRowLeading;
  /** Whether the line with the analysis label and the path tag shows. */
  showStatus: boolean;
  /** Square corners inside a grouped list, the card radius otherwise. */
  squareCorners: boolean;
  accessibilityLabel: string;
};

export type GameListRowInput = {
  presentation: GameRowPresentation;
  finalFen?: string | null;
  grouped?: boolean;
  inTodaysPath?: boolean;
};

export function shortOutcomeLabel(label: string): string {
  if (label === GAME_ROW_COPY.win) return 'W';
  if (label === GAME_ROW_COPY.loss) return 'L';
  return label;
}

export function gameListRowLayout({
  presentation,
  finalFen,
  grouped = false,
  inTodaysPath = false,
}: GameListRowInput): GameListRowLayout {
  const leading: GameRowLeading =
    typeof finalFen === 'string' && finalFen !== '' ? 'board' : grouped ? 'none' : 'tile';
  return {
    shortLabel: shortOutcomeLabel(presentation.outcome.label),
    leading,
    showStatus: Boolean(presentation.analysisLabel) || inTodaysPath,
    squareCorners: grouped,
    accessibilityLabel: inTodaysPath
      ? `${presentation.accessibilityLabel}, ${GAME_LIST_ROW_COPY.inTodaysPath}`
      : presentation.accessibilityLabel,
  };
}
