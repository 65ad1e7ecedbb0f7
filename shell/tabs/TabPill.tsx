// The rounded pill behind the selected tab's icon. Its progress t follows the selected flag of the
// TabButton around it: it starts at its end value without animation, then runs to 1 or 0 over
// 150 ms on the ease-out curve, on the UI thread.
import { createContext, useContext, useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MOTION, RADIUS } from '@/ui/theme';
import { pillOpacity, pillScaleX, TAB_ICON_SLOT } from './tabBarMetrics';

export const TabSelectedContext = createContext(false);

export function TabPill({ colour }: { colour: string }) {
  const selected = useContext(TabSelectedContext);
  const t = useSharedValue(selected ? 1 : 0);

  useEffect(() => {
    t.value = withTiming(selected ? 1 : 0, {
      duration: MOTION.stateDuration,
      easing: Easing.bezier(...MOTION.easeOut),
    });
  }, [selected, t]);

  const style = useAnimatedStyle(() => ({
    opacity: pillOpacity(t.value),
    transform: [{ scaleX: pillScaleX(t.value) }],
  }));

  return (
    <Animated.View
      pointerEvents="none"
      testID="tab-pill"
      style={[styles.pill, { backgroundColor: colour }, style]}
    />
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    width: TAB_ICON_SLOT.width,
    height: TAB_ICON_SLOT.height,
    borderRadius: RADIUS.pill,
  },
});
