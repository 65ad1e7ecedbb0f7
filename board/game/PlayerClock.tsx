// A player's remaining time. The running clock stands out on the emphasis colour; for screen
// readers the box is one element named by the caller (the player's name and the time left).
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { formatClock } from './clockText';

export type PlayerClockProps = { seconds: number; running: boolean; label: string };

export function PlayerClock({ seconds, running, label }: PlayerClockProps) {
  const tokens = useThemeTokens();
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID="player-clock"
      style={[styles.box, { backgroundColor: running ? tokens.emphasis : tokens.card }]}
    >
      <AppText variant="bodyStrong" tone={running ? 'onEmphasis' : 'ink'} style={styles.digits}>
        {formatClock(seconds)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: 64,
    borderRadius: 8,
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    alignItems: 'center',
  },
  digits: { fontVariant: ['tabular-nums'] },
});
