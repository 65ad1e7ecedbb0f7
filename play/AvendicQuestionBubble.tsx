// Avendo's question over the board: the tutor's likeness beside a speech bubble that holds the
// prompt, "Reply", "Skip & continue" and, while the game waits for the answer, "Game paused". It
// enters and leaves as notices do and is announced as an alert. It only draws: the screen decides
// what the actions do.
import { StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { AppText, NOTICE_ENTERING, NOTICE_EXITING, PressableScale } from '@/ui/controls';
import { useThemeTokens } from '@/ui/appearance';
import { AvendoCameo } from '@/ui/likeness';
import { FONT, RADIUS, SPACE } from '@/ui/theme';

import { AVENDIC_BUBBLE_COPY } from './avendicIntervention';

export type AvendicQuestionBubbleProps = {
  promptText: string;
  pauseActive: boolean;
  onReply: () => void;
  onSkip: () => void;
};

const CAMEO_SIZE = 36;

export function AvendicQuestionBubble({
  promptText,
  pauseActive,
  onReply,
  onSkip,
}: AvendicQuestionBubbleProps) {
  const tokens = useThemeTokens();
  return (
    <Animated.View
      testID="avendic-question"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      entering={NOTICE_ENTERING}
      exiting={NOTICE_EXITING}
      style={styles.row}
    >
      <AvendoCameo size={CAMEO_SIZE} />
      <View
        testID="avendic-question-bubble"
        style={[styles.bubble, { backgroundColor: tokens.primaryTint }]}
      >
        <AppText variant="body" tone="ink">
          {promptText}
        </AppText>
        <View style={styles.actions}>
          <PressableScale
            haptic
            accessibilityRole="button"
            accessibilityLabel={AVENDIC_BUBBLE_COPY.reply}
            hitSlop={8}
            onPress={() => onReply()}
          >
            <AppText variant="label" tone="logoGold" style={styles.action}>
              {AVENDIC_BUBBLE_COPY.reply}
            </AppText>
          </PressableScale>
          <PressableScale
            haptic
            accessibilityRole="button"
            accessibilityLabel={AVENDIC_BUBBLE_COPY.skip}
            hitSlop={8}
            onPress={() => onSkip()}
          >
            <AppText variant="label" tone="ink" style={styles.action}>
              {AVENDIC_BUBBLE_COPY.skip}
            </AppText>
          </PressableScale>
          {pauseActive ? (
            <AppText variant="caption" tone="muted" style={styles.paused}>
              {AVENDIC_BUBBLE_COPY.paused}
            </AppText>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  bubble: {
    flex: 1,
    gap: SPACE.sm,
    borderRadius: RADIUS.tile,
    // The pointed corner faces the likeness.
    borderTopLeftRadius: SPACE.xs,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: SPACE.lg },
  action: { fontFamily: FONT.bold },
  paused: { marginLeft: 'auto' },
});
