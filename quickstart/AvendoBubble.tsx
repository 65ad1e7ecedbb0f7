// The tutor's speech bubble on its own: a card-coloured box with a hairline border holding one
// body text in ink. The content may mix plain strings with nested styled texts and small inline
// views. An optional animated opacity fades the text (the box stays put), so a rotating line can
// swap its words without the bubble flickering.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

export type AvendoBubbleProps = {
  children: ReactNode;
  opacity?: SharedValue<number>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

export function AvendoBubble({
  children,
  opacity,
  style,
  accessibilityLabel,
  testID,
}: AvendoBubbleProps) {
  const tokens = useThemeTokens();
  const text = (
    <AppText variant="body" tone="ink" accessibilityLabel={accessibilityLabel}>
      {children}
    </AppText>
  );
  return (
    <View
      testID={testID}
      style={[styles.bubble, { backgroundColor: tokens.card, borderColor: tokens.hairline }, style]}
    >
      {opacity ? <FadingText opacity={opacity}>{text}</FadingText> : <View>{text}</View>}
    </View>
  );
}

function FadingText({ opacity, children }: { opacity: SharedValue<number>; children: ReactNode }) {
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={fade}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  bubble: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADIUS.tile,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
});
