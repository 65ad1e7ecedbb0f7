// The flame with the streak's count: lit while the streak runs, an outline at 0.
import { Flame } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { streakLabel } from '@/puzzles';
import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { CHESS_COLOURS, RADIUS, SPACE } from '@/ui/theme';

export const StreakPill = memo(function StreakPill({ days }: { days: number }) {
  const tokens = useThemeTokens();
  const lit = days > 0;
  const colour = lit ? CHESS_COLOURS.tone.orange : tokens.muted;
  return (
    <View
      accessible
      accessibilityLabel={streakLabel(days)}
      testID="streak-pill"
      style={[styles.pill, { backgroundColor: tokens.primaryTint }]}
    >
      <Flame
        size={16}
        color={colour}
        fill={lit ? colour : 'none'}
        testID={lit ? 'flame-lit' : 'flame-out'}
      />
      <AppText variant="bodyStrong" tone="ink">
        {days}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.xs,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
  },
});
