// The texts of the puzzle screens, the difficulty choices and the number of hint tiers.
import type { PuzzleDifficulty } from '@/core/serverPayloads/puzzles';

export const PUZZLES_COPY = {
  title: 'Puzzles',
  todaysChallenge: "Today's challenge",
  streakHint: "Complete today's set to maintain your streak",
  training: 'Puzzle training',
  mates: 'Master forced checkmates',
  matesSubtitle: 'Mate in 1, 2 and 3 by theme and game phase.',
  fromYourGames: 'From your games',
  fromYourGamesSubtitle:
    'Train forced checkmates found in your fully analyzed games and revisit mating opportunities you missed.',
  fromHistoricalGames: 'From historical games',
  fromHistoricalGamesSubtitle:
    'Train forced checkmates from fully analyzed historical games and study proven mating patterns.',
  chooseDifficulty: 'Choose difficulty',
  nextPuzzle: 'Next puzzle',
  tryAgain: 'Try again',
  countsWhenSolved: 'Solve it yourself to count it for today.',
  backToPuzzles: 'Back to puzzles',
  tacticalRating: 'Tactical rating',
  notStarted: 'Not started',
  unavailable: 'Unavailable',
} as const;

/** The other texts of the puzzle screens: failures, controls and labels. */
export const PUZZLE_SCREEN_COPY = {
  loadFailed: 'Puzzles could not be loaded.',
  openFailed: 'The puzzle could not be opened.',
  noneAvailable: 'No puzzles are available right now.',
  closePuzzle: 'Close puzzle',
  hint: 'Hint',
  reset: 'Reset',
  solution: 'Solution',
  flip: 'Flip',
  recommended: 'Recommended',
  difficulty: 'Difficulty',
} as const;

export const DIFFICULTY_OPTIONS: readonly { value: PuzzleDifficulty; label: string }[] = [
  { value: 'easy', label: 'Easy' },
  { value: 'normal', label: 'Normal' },
  { value: 'hard', label: 'Hard' },
];

/** Hints an attempt has: two, then the third tier is the solution. */
export const HINT_TIERS = 3;

/** Daily sets without a readable size count this many puzzles. */
export const DEFAULT_DAILY_TOTAL = 5;

/** The most dots a daily set draws, whatever size the server gives. */
export const MAX_DAILY_DOTS = 20;

export function difficultyLabel(difficulty: PuzzleDifficulty): string {
  return DIFFICULTY_OPTIONS.find((option) => option.value === difficulty)?.label ?? difficulty;
}

export function startCategoryLabel(title: string): string {
  return `Start ${title}`;
}
