// Step four's carousel in the browser, where the list fires no momentum end and ignores
// `snapToInterval`: once a scroll has rested for a moment, the card nearest the offset is read
// and the list is scrolled onto it.
import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SPACE } from '@/ui/theme';

import { settledCardIndex } from './stepFourCards';
import {
  type CarouselItem,
  type CarouselProps,
  carouselKey,
  renderCarouselItem,
  useKeepShownCard,
} from './carouselItems';

/** How long a scroll rests before it counts as settled. */
const SETTLE_MS = 140;

export function MistakeCarousel({ items, cardWidth, step, shownIndex, onSettle }: CarouselProps) {
  const list = useRef<FlatList<CarouselItem>>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const total = items.length;
  useKeepShownCard(list, step, shownIndex);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        const index = settledCardIndex(offset, step, total);
        if (Math.abs(offset - index * step) > 1)
          list.current?.scrollToOffset({ offset: index * step, animated: true });
        onSettle(index);
      }, SETTLE_MS);
    },
    [onSettle, step, total],
  );
  const renderItem = useCallback(
    ({ item }: { item: CarouselItem }) => renderCarouselItem(item, cardWidth),
    [cardWidth],
  );
  return (
    <FlatList
      testID="mistake-carousel"
      ref={list}
      horizontal
      data={items}
      keyExtractor={carouselKey}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={32}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: -SPACE.lg },
  content: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
});
