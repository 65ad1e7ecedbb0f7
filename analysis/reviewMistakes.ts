// The errors of a reviewed game in game order, where the cursor stands among them, and which of
// them get a dot in the mistakes bar.
import { isBookMove, type MoveEvaluation } from '@/board/labels';

import { ERROR_CLASSIFICATIONS } from './analysisCopy';
import { reviewedReport } from './reviewMarks';
import type { ReviewState } from './analysedGame';

export const REVIEW_MISTAKE_COPY = {
  previous: 'Previous mistake',
  next: 'Next mistake',
  // The index is printed as given, so it must count from 1, whereas `reviewMistakePosition`
  // returns one that counts from 0.
  of: (own: boolean, index: number, count: number) =>
    `${own ? 'Your mistake' : 'Mistake'} ${index} of ${count}`,
  // When the list holds only the learner's own errors, the learner count is ignored.
  count: (own: boolean, count: number, learnerCount?: number | null) => {
    if (own) return `Your mistakes: ${count}`;
    const share =
      learnerCount === undefined || learnerCount === null ? '' : ` (${learnerCount} yours)`;
    return `Mistakes: ${count}${share}`;
  },
} as const;

export const MAX_MISTAKE_DOTS = 15;

/**
 * One shared list for each empty result, so repeated calls return the same reference. It is frozen
 * because its callers share it.
 */
const NO_MISTAKES: readonly MoveEvaluation[] = Object.freeze([]);

export function reviewMistakes(
  review: ReviewState,
  learnerSide: 'w' | 'b' | null,
): readonly MoveEvaluation[] {
  const report = reviewedReport(review);
  const evaluations = Array.isArray(report?.move_evaluations) ? report.move_evaluations : [];
  // The null check must stay first, since the later conditions read fields of the entry. A ply
  // that is not whole is dropped because the cursor could not stand on it.
  const mistakes = evaluations.filter(
    (evaluation) =>
      !!evaluation &&
      Number.isInteger(evaluation.ply_index) &&
      ERROR_CLASSIFICATIONS.has(evaluation.classification) &&
      !isBookMove(evaluation) &&
      (learnerSide === null || evaluation.player_color === learnerSide),
  );
  if (mistakes.length === 0) return NO_MISTAKES;
  // Sorting happens in place, which is harmless only because `filter` made a new array; the report
  // keeps its own order. `mistakeDotWindow` relies on this ascending order.
  return mistakes.sort((a, b) => a.ply_index - b.ply_index);
}

export type ReviewMistakePosition = {
  current: MoveEvaluation | null;
  index: number | null;
  /**
   * Both neighbours are measured from the cursor, so they are set even when no error is current.
   */
  previousPly: number | null;
  nextPly: number | null;
};

export function reviewMistakePosition(
  mistakes: readonly MoveEvaluation[],
  cursor: number,
): ReviewMistakePosition {
  const index = mistakes.findIndex((mistake) => mistake.ply_index === cursor);
  let previousPly: number | null = null;
  let nextPly: number | null = null;
  // The whole list is scanned for the nearest ply on each side, so this result does not depend on
  // sorting.
  for (const { ply_index: ply } of mistakes) {
    if (ply < cursor && (previousPly === null || ply > previousPly)) previousPly = ply;
    if (ply > cursor && (nextPly === null || ply < nextPly)) nextPly = ply;
  }
  return {
    current: index >= 0 ? (mistakes[index] ?? null) : null,
    index: index >= 0 ? index : null,
    previousPly,
    nextPly,
  };
}

/** How many of the errors are the learner's, when the game knows the learner's colour. */
export function learnerMistakeShare(
  mistakes: readonly MoveEvaluation[],
  colour: 'w' | 'b' | null,
): number | null {
  if (colour === null) return null;
  return mistakes.filter((mistake) => mistake.player_color === colour).length;
}

/** The part [start, end) of the list that gets dots, kept around the cursor. */
export function mistakeDotWindow(
  mistakes: readonly MoveEvaluation[],
  cursor: number,
  most = MAX_MISTAKE_DOTS,
): { start: number; end: number } {
  // Past this point the list is longer than the window, so the upper bound for the start below is
  // positive.
  if (mistakes.length <= most) return { start: 0, end: mistakes.length };
  // The first error at or after the cursor is the anchor; when none is left, the last one is.
  const ahead = mistakes.findIndex((mistake) => mistake.ply_index >= cursor);
  const anchor = ahead >= 0 ? ahead : mistakes.length - 1;
  // Centres the window on the anchor, then keeps it inside the list. With 20 errors and 15 dots,
  // anchor 10 gives 10 - 7 = 3, so [3, 18), while anchor 16 gives 9, cut to 5, so [5, 20).
  const start = Math.min(Math.max(anchor - Math.floor(most / 2), 0), mistakes.length - most);
  return { start, end: start + most };
}
