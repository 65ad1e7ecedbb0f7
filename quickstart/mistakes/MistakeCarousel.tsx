// Step four's carousel on the phone: a sideways list that snaps card by card (a card and the gap
// per step) with fast deceleration; the card shown is read when a scroll's momentum ends.
import { useCallback, useRef } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { settledCardIndex } from './stepFourCards';
import {
  type CarouselItem,
  type CarouselProps,
  carouselKey,
  carouselStyles as styles,
  useKeepShownCard,
  useRenderCarouselItem,
} from './carouselItems';

export function MistakeCarousel({ items, cardWidth, step, shownIndex, onSettle }: CarouselProps) {
  const list = useRef<FlatList<CarouselItem>>(null);
  const total = items.length;
  useKeepShownCard(list, step, shownIndex);
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(settledCardIndex(event.nativeEvent.contentOffset.x, step, total)),
    [onSettle, step, total],
  );
  const renderItem = useRenderCarouselItem(cardWidth);
  return (
    <FlatList
      ref={list}
      testID="mistake-carousel"
      horizontal
      data={items}
      keyExtractor={carouselKey}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      snapToInterval={step}
      decelerationRate="fast"
      onMomentumScrollEnd={onMomentumScrollEnd}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}
