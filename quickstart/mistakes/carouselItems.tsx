// What both carousels hold: one item per mistake card, then one per card still pending.
import type { CriticalMistake } from '@/core/quickstartRecords';

import { MistakeCard, PendingCard } from './MistakeCard';

export type CarouselItem = { key: string; mistake: CriticalMistake | null };

export type CarouselProps = {
  items: readonly CarouselItem[];
  cardWidth: number;
  step: number;
  /** The card a scroll settled on. */
  onSettle: (index: number) => void;
};

export const carouselKey = (item: CarouselItem) => item.key;

export function renderCarouselItem(item: CarouselItem, cardWidth: number) {
  return item.mistake ? (
    <MistakeCard mistake={item.mistake} width={cardWidth} />
  ) : (
    <PendingCard width={cardWidth} />
  );
}

/** The flow's cards, then `pending` placeholders. */
export function carouselItems(
  mistakes: readonly CriticalMistake[],
  pending: number,
): CarouselItem[] {
  return [
    ...mistakes.map((mistake) => ({ key: mistake.id, mistake })),
    ...Array.from({ length: pending }, (_, index) => ({ key: `pending-${index}`, mistake: null })),
  ];
}
