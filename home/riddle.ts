// The riddle of the day's texts and the pure functions the card words itself with.
import { dailyTotal, type PuzzleDailySet } from '@/puzzles';

export const RIDDLE_COPY = {
  heading: 'Riddle of the Day',
  untitled: 'Five positions, the same for everyone today.',
  begin: 'Begin the riddle',
  resume: 'Continue the riddle',
  preparing: "Getting today's riddle ready",
  retry: 'Try again',
  allSolved: 'All five solved',
  wantMore: "Want more? Keep training today's theme.",
  allPuzzles: 'All puzzles',
  replay: "Replay today's riddles",
} as const;

/** The day's set and, when one is in play, what its attempt says of the position. */
export type Riddle = {
  daily: PuzzleDailySet;
  title: string | null;
  sideToMove: 'w' | 'b' | null;
};

/** "White to move · step 3 of 5", or "step 1 of 5" while the side is not known. */
export function riddleDetail({ daily, sideToMove }: Riddle): string {
  const total = dailyTotal(daily);
  const step = `step ${Math.min(daily.completed + 1, total)} of ${total}`;
  if (sideToMove === null) return step;
  return `${sideToMove === 'w' ? 'White' : 'Black'} to move · ${step}`;
}

export function riddleAction(daily: PuzzleDailySet): string {
  if (!daily.inventory_ready) return RIDDLE_COPY.preparing;
  return daily.completed !== 0 || daily.active_attempt_id !== null
    ? RIDDLE_COPY.resume
    : RIDDLE_COPY.begin;
}

export function morePuzzlesLabel(title: string): string {
  return `More ${title} puzzles`;
}

export function riddleSolved(daily: PuzzleDailySet): boolean {
  return daily.completed >= dailyTotal(daily);
}
