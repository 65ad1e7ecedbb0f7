// The tutor speaking: the likeness in a primary ring beside a speech bubble that takes the rest of
// the row. An optional animated opacity fades the words (a rotating line); without one they show
// fully.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useThemeTokens } from '@/ui/appearance';
import { AvendoCameo } from '@/ui/likeness';
import { SPACE } from '@/ui/theme';

import { AvendoBubble } from '../AvendoBubble';

export const AVENDO_SAYS_LIKENESS = 44;

export type AvendoSaysProps = {
  children: ReactNode;
  opacity?: SharedValue<number>;
  testID?: string;
};

export function AvendoSays({ children, opacity, testID }: AvendoSaysProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.row}>
      <View style={[styles.ring, { borderColor: tokens.primary }]}>
        <AvendoCameo size={AVENDO_SAYS_LIKENESS} />
      </View>
      <AvendoBubble opacity={opacity} style={styles.bubble} testID={testID}>
        {children}
      </AvendoBubble>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  ring: { borderWidth: 2, borderRadius: 999, padding: 2 },
  bubble: { flex: 1 },
});
