// The first-time tip of step five: a floating card over the board area that says what the board
// shows, dismissed with "Got it" (or by touching the board).
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, NOTICE_ENTERING, NOTICE_EXITING } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { STEP_FIVE_COPY } from '../quickstartCopy';

/**
 * Side of the square badge; half of it, 13, is the corner radius, which makes the badge a circle.
 */
const BADGE = 26;

/**
 * Holds no state about being seen or dismissed. A press calls onDismiss, and the card goes when
 * the parent stops rendering it, which is also when the exiting animation plays.
 */
export function StepFiveTip({ onDismiss }: { onDismiss: () => void }) {
  const tokens = useThemeTokens();
  return (
    <Animated.View
      testID="step-five-tip"
      entering={NOTICE_ENTERING}
      exiting={NOTICE_EXITING}
      style={[styles.card, { backgroundColor: tokens.emphasis }]}
    >
      <View style={[styles.badge, { backgroundColor: tokens.primary }]}>
        <AppText variant="label" tone="onPrimary">
          1
        </AppText>
      </View>
      <AppText variant="caption" tone="onEmphasis" style={styles.text}>
        {STEP_FIVE_COPY.tip}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={STEP_FIVE_COPY.gotIt}
        hitSlop={8}
        onPress={onDismiss}
      >
        <AppText variant="label" style={{ color: tokens.primary }}>
          {STEP_FIVE_COPY.gotIt}
        </AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * With left and right both set, the absolute card takes its width from its parent, and its top
 * sits at 38% of the parent's height. The text's flex takes the room between badge and button, so
 * a long tip wraps instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: SPACE.lg,
    right: SPACE.lg,
    top: '38%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    borderRadius: RADIUS.card,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
