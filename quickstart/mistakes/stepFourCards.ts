// Step four's rules: the card sizes, the card a settled scroll shows, and the merge of a card
// read into the flow's list (the same list back when nothing changed, so the carousel keeps it).
import type { CriticalMistake } from '@/core/quickstartRecords';
import { SPACE } from '@/ui/theme';

import { mergeStepFourCards } from '../quickstartTexts';

export const STEP_FOUR_POLL_MS = 2500;

/** A card's width in a column of `width`, and the carousel's step (a card and the gap). */
export function cardSizes(width: number): { cardWidth: number; step: number } {
  const cardWidth = Math.max(0, width - 2 * SPACE.lg - SPACE.xl);
  return { cardWidth, step: cardWidth + SPACE.md };
}

/** The card a scroll settled on: its offset in steps, rounded, within the cards. */
export function settledCardIndex(offset: number, step: number, total: number): number {
  if (total <= 0 || step <= 0 || !Number.isFinite(offset)) return 0;
  return Math.min(Math.max(Math.round(offset / step), 0), total - 1);
}

/** The flow's cards after a read: kept cards in place, new ones after, missing ones out. */
export function mergedCards(
  current: CriticalMistake[],
  read: readonly CriticalMistake[],
): CriticalMistake[] {
  const merged = mergeStepFourCards(current, read);
  const same =
    merged.length === current.length && merged.every((card, index) => card === current[index]);
  return same ? current : merged;
}
