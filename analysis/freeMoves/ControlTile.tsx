// One control of the free-moves board's control row: an icon on a square tile, its label under it.
import type { LucideIcon } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

export type ControlTileProps = {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  disabled: boolean;
};

export function ControlTile({ icon: Icon, label, onPress, disabled }: ControlTileProps) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.control, disabled && styles.disabled]}
    >
      <View style={[styles.tile, { backgroundColor: tokens.card, borderColor: tokens.hairline }]}>
        <Icon size={22} color={tokens.ink} />
      </View>
      <AppText variant="micro" tone="text" numberOfLines={1}>
        {label}
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  control: { alignItems: 'center', gap: SPACE.xs, flex: 1 },
  disabled: { opacity: 0.4 },
  tile: {
    width: 48,
    height: 48,
    borderRadius: RADIUS.tile,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
