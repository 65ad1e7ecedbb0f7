// The card's frame: a hairline border with the large-card radius on the canvas.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { RADIUS, SPACE } from '@/ui/theme';

export function CardFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const tokens = useThemeTokens();
  return (
    <View
      testID={testID}
      style={[styles.card, { borderColor: tokens.hairline, backgroundColor: tokens.canvas }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.largeCard, padding: SPACE.lg, gap: SPACE.md },
});
