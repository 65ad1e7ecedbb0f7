// The tutor's line on a home card: Avendo's small likeness beside a speech bubble.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { RADIUS, SPACE } from '@/ui/theme';

const CAMEO_SIZE = 36;

/** `text` is one text or a run of text pieces (nested texts), read as one sentence. */
export function AvendoLine({ text }: { text: ReactNode }) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.row}>
      <AvendoCameo size={CAMEO_SIZE} />
      <View style={[styles.bubble, { backgroundColor: tokens.card }]}>
        <AppText variant="caption" tone="ink">
          {text}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  bubble: {
    flex: 1,
    borderRadius: RADIUS.tile,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
});
