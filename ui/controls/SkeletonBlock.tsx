// A placeholder block whose opacity pulses until it is removed.
import { useEffect } from 'react';
import type { DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { MOTION, RADIUS } from '../theme';
import { bezierEasing } from './transitions';

export type SkeletonBlockProps = {
  height: DimensionValue;
  width?: DimensionValue;
  radius?: number;
  colour?: string;
};

const LOW = 0.55;

export function SkeletonBlock({
  height,
  width = '100%',
  radius = RADIUS.input,
  colour,
}: SkeletonBlockProps) {
  const tokens = useThemeTokens();
  const opacity = useSharedValue(LOW);

  useEffect(() => {
    const half = {
      duration: MOTION.skeletonPulse / 2,
      easing: bezierEasing(MOTION.skeletonEasing),
    };
    opacity.set(withRepeat(withSequence(withTiming(1, half), withTiming(LOW, half)), -1, false));
    return () => cancelAnimation(opacity);
  }, [opacity]);

  const pulse = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      testID="skeleton-block"
      style={[
        { height, width, borderRadius: radius, backgroundColor: colour ?? tokens.card },
        pulse,
      ]}
    />
  );
}
