// What stands in the tutor panel's place under the shrunken board until Avendo's panel joins this
// screen: the tutor's likeness, a line saying the conversation is not here yet, and the close
// control the panel will have.
import { X } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { NOT_BUILT_COPY } from '@/shell/NotBuiltScreen';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { SPACE } from '@/ui/theme';

export const COACH_SLOT_COPY = { title: 'Avendo', close: 'Close' } as const;

export function GameCoachSlot({ onClose }: { onClose: () => void }) {
  const tokens = useThemeTokens();
  return (
    <View testID="game-coach" style={styles.slot}>
      <View style={styles.header}>
        <AvendoCameo size={28} />
        <AppText variant="heading" tone="ink" style={styles.title}>
          {COACH_SLOT_COPY.title}
        </AppText>
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={COACH_SLOT_COPY.close}
          hitSlop={8}
          onPress={onClose}
        >
          <X size={22} color={tokens.ink} />
        </PressableScale>
      </View>
      <AppText tone="muted">{NOT_BUILT_COPY.body}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, padding: SPACE.lg, gap: SPACE.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { flex: 1 },
});
