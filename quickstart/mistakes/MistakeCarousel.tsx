// Step four's carousel on the phone: a sideways list that snaps card by card (a card and the gap
// per step) with fast deceleration; the card shown is read when a scroll's momentum ends.
import { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { SPACE } from '@/ui/theme';

import { settledCardIndex } from './stepFourCards';
import { type CarouselProps, carouselKey, renderCarouselItem } from './carouselItems';

export function MistakeCarousel({ items, cardWidth, step, onSettle }: CarouselProps) {
  const total = items.length;
  const onMomentumScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onSettle(settledCardIndex(event.nativeEvent.contentOffset.x, step, total)),
    [onSettle, step, total],
  );
  const renderItem = useCallback(
    ({ item }: { item: CarouselProps['items'][number] }) => renderCarouselItem(item, cardWidth),
    [cardWidth],
  );
  return (
    <FlatList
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

const styles = StyleSheet.create({
  list: { marginHorizontal: -SPACE.lg },
  content: { paddingHorizontal: SPACE.lg, gap: SPACE.md },
});
