// The frame of every home card: a hairline border, the large-card radius, the canvas behind.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { RADIUS, SPACE } from '@/ui/theme';

export function BorderedCard({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const tokens = useThemeTokens();
  return (
    <View
      testID={testID}
      style={[styles.card, { borderColor: tokens.hairline, backgroundColor: tokens.canvas }, style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.largeCard,
    padding: SPACE.lg,
    gap: SPACE.md,
  },
});
