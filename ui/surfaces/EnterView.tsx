// A block that fades and rises into place when first shown, `index` × 50 ms after its screen
// appears, so consecutive blocks arrive one after another.
import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { bezierEasing } from '../controls/transitions';
import { MOTION } from '../theme';

export type EnterViewProps = { index?: number; style?: StyleProp<ViewStyle>; children?: ReactNode };

export function enterDelay(index: number): number {
  return Math.max(0, index) * MOTION.enterStagger;
}

export function EnterView({ index = 0, style, children }: EnterViewProps) {
  // Fixed at the first showing: a later index must not replay or delay the entrance.
  const [entering] = useState(() =>
    FadeInDown.duration(MOTION.enterDuration)
      .easing(bezierEasing(MOTION.surfaceEasing))
      .delay(enterDelay(index)),
  );
  return (
    <Animated.View entering={entering} style={style}>
      {children}
    </Animated.View>
  );
}
