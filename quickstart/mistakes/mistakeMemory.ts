// What step five remembers for the app's run (never on the device), per gift: the mistakes shown,
// in first-view order, and the one step four started on. Coming back to step five for the same
// gift keeps the count and the order.
import type { CriticalMistake } from '@/core/quickstartRecords';

/** Mistakes viewed after which step five offers Continue. */
export const QUICKSTART_CONTINUE_AFTER_MISTAKES = 3;

const viewedByGift = new Map<string, readonly string[]>();
const startByGift = new Map<string, string>();

/** The gift's viewed list with the id added (unchanged when it is there already). */
export function rememberViewedMistake(giftId: string, mistakeId: string): readonly string[] {
  const viewed = viewedByGift.get(giftId) ?? [];
  if (viewed.includes(mistakeId)) return viewed;
  const next = [...viewed, mistakeId];
  viewedByGift.set(giftId, next);
  return next;
}

/** Enough mistakes were viewed, or every card of the game was. */
export function continueUnlocked(
  viewed: readonly string[],
  cards: readonly Pick<CriticalMistake, 'id'>[],
): boolean {
  if (viewed.length >= QUICKSTART_CONTINUE_AFTER_MISTAKES) return true;
  return cards.length > 0 && cards.every((card) => viewed.includes(card.id));
}

export function rememberStartMistake(giftId: string, mistakeId: string): void {
  startByGift.set(giftId, mistakeId);
}

/** The cards with the gift's start mistake first, then those before it, then the rest. */
export function startMistakeFirst<T extends Pick<CriticalMistake, 'id'>>(
  giftId: string,
  cards: readonly T[],
): T[] {
  const start = startByGift.get(giftId);
  const at = start === undefined ? -1 : cards.findIndex((card) => card.id === start);
  if (at <= 0) return [...cards];
  return [cards[at], ...cards.slice(0, at), ...cards.slice(at + 1)];
}

/** Forgets both memories; for tests, which run many gifts in one process. */
export function forgetMistakeMemory(): void {
  viewedByGift.clear();
  startByGift.clear();
}
