// A heading between sections of a screen.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { SPACE } from '../theme';
import { AppText } from './AppText';

export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <AppText variant="heading" tone="ink" accessibilityRole="header" style={styles.heading}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({ heading: { marginTop: SPACE.xxl, marginBottom: SPACE.md } });
