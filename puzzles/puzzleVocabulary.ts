// The small pure functions that turn puzzle records into labels and decisions. No server calls,
// no state, no time.
import type { PuzzleDifficulty } from '@/core/serverPayloads/puzzles';
import { formatNumber, formatSignedNumber } from '@/ui/format';

import type {
  PuzzleAttempt,
  PuzzleCatalogCategory,
  PuzzleDailySet,
  PuzzleMove,
} from './puzzlePayloads';
import type { PuzzleSource } from './puzzleSources';
import { DEFAULT_DAILY_TOTAL, HINT_TIERS, MAX_DAILY_DOTS, PUZZLES_COPY } from './puzzlesCopy';

export type DailyDotState = 'solved' | 'current' | 'open';

export function formatRating(rating: number): string {
  return formatNumber(rating);
}

export function formatRatingDelta(delta: number): string {
  return formatSignedNumber(delta);
}

/** The size of the set: its `total`, or 5 without one. */
export function dailyTotal(daily: PuzzleDailySet): number {
  return daily.total ?? DEFAULT_DAILY_TOTAL;
}

export function dailySolvedLabel(daily: PuzzleDailySet): string {
  return `${daily.completed} of ${dailyTotal(daily)} solved`;
}

export function streakLabel(days: number): string {
  return `${days}-day streak`;
}

export function dailyActionLabel(daily: PuzzleDailySet): string {
  if (!daily.inventory_ready)
    return `Preparing daily set (${daily.available} of ${DEFAULT_DAILY_TOTAL})`;
  if (daily.completed === 0) return 'Start challenge';
  if (daily.completed >= dailyTotal(daily)) return 'Review last puzzle';
  return 'Continue challenge';
}

/** One state per puzzle of the set (at most 20): solved before `completed`, current at it. */
export function dailyDots(daily: PuzzleDailySet): DailyDotState[] {
  const count = Math.min(dailyTotal(daily), MAX_DAILY_DOTS);
  return Array.from({ length: count }, (_, index) =>
    index < daily.completed ? 'solved' : index === daily.completed ? 'current' : 'open',
  );
}

export function categoryProgressLabel(progress: PuzzleCatalogCategory['progress']): string {
  if (progress.attempted === 0) return PUZZLES_COPY.notStarted;
  return `${formatNumber(progress.solved)} solved`;
}

export function hintLabel(tier: number): string {
  return `Hint ${tier} of ${HINT_TIERS}`;
}

/** A hint may be asked while the attempt is active and its next tier is a hint, not the solution. */
export function canAskHint(attempt: Pick<PuzzleAttempt, 'status' | 'next_hint_tier'>): boolean {
  return (
    attempt.status === 'active' &&
    typeof attempt.next_hint_tier === 'number' &&
    attempt.next_hint_tier < HINT_TIERS
  );
}

/** The difficulty to use for the category, and whether the category offers it. */
export function resolveCategoryDifficulty(
  category: Pick<PuzzleCatalogCategory, 'available_difficulties'>,
  requested: PuzzleDifficulty,
): { difficulty: PuzzleDifficulty; available: boolean } {
  const offered = category.available_difficulties;
  const difficulty = offered.length === 1 ? offered[0] : requested;
  return { difficulty, available: offered.includes(difficulty) };
}

export function retriesSamePuzzle(
  kind: PuzzleSource['kind'],
  attempt: Pick<PuzzleAttempt, 'status'>,
) {
  return kind === 'daily' && attempt.status === 'revealed';
}

export function isTerminal(attempt: Pick<PuzzleAttempt, 'status'>): boolean {
  return attempt.status === 'solved' || attempt.status === 'revealed';
}

export function lastMoveOf(attempt: Pick<PuzzleAttempt, 'move_history'>): string | null {
  return attempt.move_history.at(-1)?.uci ?? null;
}

/** The revealed solution when there is one (an empty one included), else the moves played. */
export function puzzleLine(
  attempt: Pick<PuzzleAttempt, 'revealed_solution' | 'move_history'>,
): PuzzleMove[] {
  return attempt.revealed_solution ?? attempt.move_history;
}
