// A burst of confetti over the footer's button when the day's set is complete: 22 small pieces fly
// out from the button's centre, turn, grow and fade. It waits for the system's reduce-motion
// answer and draws nothing when motion is reduced or the question fails. Nothing of it takes a
// touch or reaches a screen reader. The burst plays once per mount.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { useReduceMotionSetting } from '@/ui/hooks';
import { useThemeTokens } from '@/ui/appearance';
import { MOTION } from '@/ui/theme';

import { confettiPieces, type ConfettiPiece } from './confettiGeometry';

// Made once here, on the JS thread: the worklets below only capture the built curve.
const CELEBRATION_EASING = Easing.bezier(...MOTION.celebrationEasing);
const LINEAR = Easing.linear;
/** The share of the flight a piece stays fully visible before it fades. */
const VISIBLE_SHARE = 0.7;

function Piece({ piece }: { piece: ConfettiPiece }) {
  const progress = useSharedValue(0);
  const clock = useSharedValue(0);
  useEffect(() => {
    const duration = MOTION.celebrationDuration;
    progress.set(withDelay(piece.delayMs, withTiming(1, { duration, easing: CELEBRATION_EASING })));
    clock.set(withDelay(piece.delayMs, withTiming(1, { duration, easing: LINEAR })));
  }, [piece, progress, clock]);
  const style = useAnimatedStyle(() => {
    const t = clock.get();
    const p = progress.get();
    const opacity = t <= 0 ? 0 : t < VISIBLE_SHARE ? 1 : Math.max(0, (1 - t) / (1 - VISIBLE_SHARE));
    return {
      opacity,
      transform: [
        { translateX: piece.dx * p },
        { translateY: piece.dy * p },
        { rotate: `${piece.turn * p}deg` },
        { scale: 0.6 + 0.4 * p },
      ],
    };
  });
  return (
    <Animated.View
      testID="confetti-piece"
      style={[styles.piece, { backgroundColor: piece.colour }, style]}
    />
  );
}

export function DailySetConfetti() {
  const reduceMotion = useReduceMotionSetting();
  const tokens = useThemeTokens();
  const pieces = useMemo(
    () => confettiPieces([tokens.primary, tokens.primarySoft, tokens.success]),
    [tokens.primary, tokens.primarySoft, tokens.success],
  );
  if (reduceMotion !== false) return null;
  return (
    <View
      testID="daily-set-confetti"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={styles.centre}
    >
      {pieces.map((piece, index) => (
        <Piece key={index} piece={piece} />
      ))}
    </View>
  );
}

const PIECE_WIDTH = 6;
const PIECE_HEIGHT = 10;

const styles = StyleSheet.create({
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  piece: {
    position: 'absolute',
    width: PIECE_WIDTH,
    height: PIECE_HEIGHT,
    borderRadius: 1,
  },
});
