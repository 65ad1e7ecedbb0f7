// How far the priority games' analysis has come: a pulsing dot, "Game 2 of 3" and a track whose
// fill eases to each new share, never narrower than 8 % so the pill never reads as stalled at
// nothing.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import type { GiftProgress } from '@/core/quickstartRecords';
import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { MOTION, RADIUS, SPACE } from '@/ui/theme';

import { giftProgressLabel } from '../quickstartTexts';

/**
 * In percent of the track, not in points.
 */
export const MIN_FILL_PERCENT = 8;
const DOT = 10;
/**
 * The lowest opacity of the pulsing dot; the highest is 1.
 */
const DIMMED = 0.35;

/** The fill's share of the track in percent: the priority games done, at least 8. */
export function progressFillPercent(progress: GiftProgress): number {
  // A total of zero counts as no progress and avoids a division by zero. The share is capped at 1,
  // so 5 of 3 gives 100 percent, while 1 of 3 gives about 33.3.
  const share =
    progress.priorityTotal > 0
      ? Math.min(1, progress.priorityCompleted / progress.priorityTotal)
      : 0;
  // The floor matters only for small shares: 0 of 3 becomes 8, and 1 of 3 keeps its 33.3.
  return Math.max(MIN_FILL_PERCENT, share * 100);
}

export const ProgressPill = memo(function ProgressPill({ progress }: { progress: GiftProgress }) {
  const tokens = useThemeTokens();
  const label = giftProgressLabel(progress);
  // The track's measured width, 0 until its first layout, so the fill has no width before then.
  const [track, setTrack] = useState(0);
  const percent = progressFillPercent(progress);
  // Shared values move the dot and the fill without a React render for each frame.
  const fill = useSharedValue(0);
  const dot = useSharedValue(1);

  // Each half of the period runs one way, and the reversing repeat brings the dot back: 1 to 0.35,
  // then 0.35 to 1. The count of -1 repeats without end.
  useEffect(() => {
    dot.value = withRepeat(
      withTiming(DIMMED, {
        duration: MOTION.indeterminatePeriod / 2,
        easing: Easing.inOut(Easing.ease),
      }),
      -1,
      true,
    );
    // An endless repeat does not finish by itself, so it has to be cancelled when the pill goes
    // away.
    return () => cancelAnimation(dot);
  }, [dot]);

  // Turns percent into points: a track 240 wide at 8 percent gets a fill of 19.2. It depends on
  // `track` as well, so the first layout or a later resize eases the fill to its matching width.
  useEffect(() => {
    fill.value = withTiming((track * percent) / 100, {
      duration: MOTION.progressDuration,
      easing: Easing.bezier(...MOTION.surfaceEasing),
    });
  }, [fill, track, percent]);

  const dotStyle = useAnimatedStyle(() => ({ opacity: dot.value }));
  const fillStyle = useAnimatedStyle(() => ({ width: fill.value }));

  // `accessible` makes the pill a single element for screen readers, read as its label instead of
  // piece by piece.
  return (
    <View
      style={[styles.pill, { backgroundColor: tokens.primaryTint }]}
      accessible
      accessibilityLabel={label}
      testID="progress-pill"
    >
      <Animated.View style={[styles.dot, { backgroundColor: tokens.primary }, dotStyle]} />
      <AppText variant="label" tone="ink">
        {label}
      </AppText>
      <View
        style={[styles.track, { backgroundColor: tokens.neutralTint }]}
        onLayout={(event: LayoutChangeEvent) => setTrack(event.nativeEvent.layout.width)}
        testID="progress-track"
      >
        <Animated.View
          style={[styles.fill, { backgroundColor: tokens.primary }, fillStyle]}
          testID="progress-fill"
        />
      </View>
    </View>
  );
});

/**
 * The track hides its overflow, which clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  track: { flex: 1, height: 6, borderRadius: RADIUS.pill, overflow: 'hidden' },
  fill: { height: 6, borderRadius: RADIUS.pill },
});
