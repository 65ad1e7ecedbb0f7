// What both carousels hold: one item per mistake card, then one per card still pending.
import { useEffect, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import type { CriticalMistake } from '@/core/quickstartRecords';
import { useLatest } from '@/ui/hooks';

import { MistakeCard, PendingCard } from './MistakeCard';

export type CarouselItem = { key: string; mistake: CriticalMistake | null };

export type CarouselProps = {
  items: readonly CarouselItem[];
  cardWidth: number;
  step: number;
  /** The card shown, which the list scrolls back to when its step changes (a new width). */
  shownIndex: number;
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

/** After the step changes (the window's width did), the list goes back onto the card shown. */
export function useKeepShownCard(
  list: RefObject<FlatList<CarouselItem> | null>,
  step: number,
  shownIndex: number,
): void {
  const shown = useLatest(shownIndex);
  const lastStep = useRef(step);
  useEffect(() => {
    if (lastStep.current === step) return;
    lastStep.current = step;
    list.current?.scrollToOffset({ offset: shown.current * step, animated: false });
  }, [list, step, shown]);
}
