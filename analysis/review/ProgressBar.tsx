// A pill-shaped track whose fill slides to the given share. The share is held within 0 to 100; the
// announcement keeps the number as given, so a screen reader hears what the server said.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useThemeTokens } from '@/ui/appearance';
import { MOTION, RADIUS } from '@/ui/theme';

export type ProgressBarProps = { percent: number };

export function ProgressBar({ percent }: ProgressBarProps) {
  const tokens = useThemeTokens();
  const [trackWidth, setTrackWidth] = useState(0);
  const share = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  const width = useSharedValue(0);

  useEffect(() => {
    width.set(withTiming((trackWidth * share) / 100, { duration: MOTION.progressDuration }));
  }, [share, trackWidth, width]);

  const fill = useAnimatedStyle(() => ({ width: width.get() }));

  return (
    <View
      testID="review-progress"
      accessibilityRole="progressbar"
      accessibilityLabel={`${percent}% complete`}
      accessibilityValue={{ min: 0, max: 100, now: share }}
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: tokens.card }]}
    >
      <Animated.View style={[styles.fill, { backgroundColor: tokens.primary }, fill]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: RADIUS.pill, overflow: 'hidden' },
  fill: { height: 8, borderRadius: RADIUS.pill },
});
