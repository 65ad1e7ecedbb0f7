// The large title at the top of a tab screen, with an optional element at its right.
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SPACE } from '../theme';
import { AppText } from './AppText';

export type ScreenTitleProps = { children: ReactNode; trailing?: ReactElement | null };

export function ScreenTitle({ children, trailing }: ScreenTitleProps) {
  return (
    <View style={styles.row}>
      <AppText variant="display" tone="ink" accessibilityRole="header" style={styles.title}>
        {children}
      </AppText>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.xl,
    paddingBottom: SPACE.lg,
  },
  title: { flex: 1, flexShrink: 1 },
});
