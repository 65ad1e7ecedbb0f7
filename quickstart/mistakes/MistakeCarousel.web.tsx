// Step four's carousel in the browser, where the list fires no momentum end and ignores
// `snapToInterval`: once a scroll has rested for a moment, the card nearest the offset is read
// and the list is scrolled onto it.
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { SCROLL_EVENT_THROTTLE_MS } from '../frame/useScrollEdges';
import { settledCardIndex } from './stepFourCards';
import {
  type CarouselItem,
  type CarouselProps,
  carouselKey,
  carouselStyles as styles,
  useKeepShownCard,
  useRenderCarouselItem,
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
  const renderItem = useRenderCarouselItem(cardWidth);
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
      scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}
