// The board's frame on screens with a tutor panel. While the panel is open the board shrinks to
// 60 % of the width, centred under the top edge, and the frame gives the space below back to the
// screen. A frame first shown compact starts compact; only later changes animate. Inside a board
// space the frame is as wide as the side the space gives it, centred; elsewhere as its container.
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { MOTION } from '@/ui/theme';

import { boundedBoardStyle, useBoardSide } from './BoardSpace';

export const COACH_BOARD_SCALE = 0.6;

export type ScaledBoardFrameProps = { compact: boolean; children?: ReactNode };

export function ScaledBoardFrame({ compact, children }: ScaledBoardFrameProps) {
  const progress = useSharedValue(compact ? 1 : 0);
  const width = useSharedValue(0);
  const firstShowing = useRef(true);
  const side = useBoardSide();

  useEffect(() => {
    if (firstShowing.current) {
      firstShowing.current = false;
      return;
    }
    progress.set(withTiming(compact ? 1 : 0, { duration: MOTION.expandDuration }));
  }, [compact, progress]);

  const frameStyle = useAnimatedStyle(() => {
    const w = width.get();
    if (w <= 0) return {};
    return { height: w * (1 - (1 - COACH_BOARD_SCALE) * progress.get()) };
  });
  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ scale: 1 - (1 - COACH_BOARD_SCALE) * progress.get() }],
  }));

  const onLayout = (event: LayoutChangeEvent) => width.set(event.nativeEvent.layout.width);

  return (
    <Animated.View
      testID="scaled-board-frame"
      onLayout={onLayout}
      style={[styles.frame, boundedBoardStyle(side), frameStyle]}
    >
      <Animated.View testID="scaled-board-content" style={[styles.content, contentStyle]}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  content: { width: '100%', transformOrigin: 'center top' },
});
