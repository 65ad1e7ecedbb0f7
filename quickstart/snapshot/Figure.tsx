// One figure of a snapshot: a card-coloured panel with the value, its label and a detail line.
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

export type FigureProps = { value: string; label: string; detail: string };

export function Figure({ value, label, detail }: FigureProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.panel, { backgroundColor: tokens.card }]}>
      <AppText variant="title" tone="ink">
        {value}
      </AppText>
      <AppText variant="bodyStrong" tone="ink">
        {label}
      </AppText>
      <AppText variant="caption" tone="muted">
        {detail}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: RADIUS.card, padding: SPACE.lg, gap: SPACE.xs },
});
