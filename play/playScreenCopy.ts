// The play screen's own texts: the screen, its menu, the options and game-over sheets, and the
// feeds' cards (post-move feedback; not the product feedback of the account screens).
import type { AvendicFrequency } from '@/core/serverPayloads/games';
import type { AccountPreferences } from '@/ui/appearance';

export const GAME_COPY = {
  title: 'Play vs Kelvaro AI',
  you: 'You',
  menuNewGame: 'New game',
  menuMyGames: 'My games',
  menuHelp: 'Help & support',
  menuResign: 'Resign',
  /** The header's menu button. */
  menu: 'Game menu',
  ai: 'AI',
  options: 'Options',
  back: 'Back',
  retry: 'Retry',
} as const;

export const DROPPED_REPLY_NOTICE = 'Your reply could not be sent to Avendo. Please try again.';

/** How far the screen's floating notice sits above its usual place, clear of the action bar. */
export const FLOATING_NOTICE_RAISE = 72;

export const FEEDBACK_COPY = {
  thinking: 'Thinking…',
  evaluating: 'Evaluating your move...',
  bestLine: (depth: number) => `Best line · depth ${depth}`,
  bestAlternative: (san: string) => `Best alternative: ${san}`,
} as const;

export const GAME_OPTIONS_COPY = {
  title: 'Game options',
  thisGame: 'This game',
  learningStyle: 'Learning style',
  pendingStyle: 'from your next move',
  engineEvaluation: 'Engine evaluation',
  engineEvaluationDetail: 'Evaluation bar and best line',
  avendicFrequency: 'Avendic frequency',
  board: 'Board',
  boardAndPieces: 'Board and pieces',
} as const;

export const AVENDIC_FREQUENCY_OPTIONS: readonly {
  value: AvendicFrequency;
  label: string;
  description: string;
}[] = [
  { value: 'occasional', label: 'Occasional', description: 'A few important moments per game.' },
  { value: 'balanced', label: 'Balanced', description: 'A steady teaching rhythm.' },
  { value: 'frequent', label: 'Frequent', description: 'More reflection throughout the game.' },
];

export type BoardDisplayKey = keyof Pick<
  AccountPreferences,
  'showCoordinates' | 'highlightLegalMoves' | 'moveSounds'
>;

export const BOARD_DISPLAY_SWITCHES: readonly { key: BoardDisplayKey; label: string }[] = [
  { key: 'showCoordinates', label: 'Show coordinates' },
  { key: 'highlightLegalMoves', label: 'Highlight legal moves' },
  { key: 'moveSounds', label: 'Move sounds' },
];

export const GAME_OVER_COPY = {
  saved: 'Saved to My games',
  saving: 'Saving…',
  saveFailed: 'Could not save this game.',
  notSavedOnTime: 'Games that end on time are not saved yet.',
  retrySave: 'Retry',
  fullGameAnalysis: 'Full game analysis',
  playAgain: 'Play again',
} as const;
