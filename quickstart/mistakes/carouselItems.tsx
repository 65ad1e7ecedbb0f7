// What both carousels hold: one item per mistake card, then one per card still pending; how an
// item is drawn, and the list's own styles.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, type FlatList } from 'react-native';

import type { CriticalMistake } from '@/core/quickstartRecords';
import { useLatest } from '@/ui/hooks';
import { SPACE } from '@/ui/theme';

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

function renderCarouselItem(item: CarouselItem, cardWidth: number) {
  return item.mistake ? (
    <MistakeCard mistake={item.mistake} width={cardWidth} />
  ) : (
    <PendingCard width={cardWidth} />
  );
}

/** The list's `renderItem` for cards of `cardWidth`, kept while the width is. */
export function useRenderCarouselItem(cardWidth: number) {
  return useCallback(
    ({ item }: { item: CarouselItem }) => renderCarouselItem(item, cardWidth),
    [cardWidth],
  );
}

/** The list runs to the column's edges; its cards keep the column's inset and a gap. */
export const carouselStyles = StyleSheet.create({
  list: { marginHorizontal: -SPACE.lg },
  content: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
});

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
