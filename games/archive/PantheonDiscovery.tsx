// The Home tab's way into the Pantheon: a bordered tile that opens it.
import { ChevronRight, Landmark } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, IconCircle, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { ARCHIVE_COPY } from './archiveCopy';

export function PantheonDiscovery({ onPress }: { onPress: () => void }) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={ARCHIVE_COPY.pantheon}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: tokens.canvas, borderColor: tokens.hairline }]}
    >
      <IconCircle icon={Landmark} tone="primary" />
      <View style={styles.text}>
        <AppText variant="bodyStrong" tone="ink">
          {ARCHIVE_COPY.pantheon}
        </AppText>
        <AppText variant="caption" tone="muted">
          {ARCHIVE_COPY.discoveryCaption}
        </AppText>
      </View>
      <ChevronRight size={20} color={tokens.muted} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderWidth: 1,
    borderRadius: RADIUS.card,
    padding: SPACE.md,
  },
  text: { flex: 1, gap: 2 },
});
