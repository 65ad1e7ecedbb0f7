// The heart of a catalogue item: filled in the danger colour while marked, an outline otherwise.
// Its label names what it marks; it takes no presses while its change is on the way.
import { Heart } from 'lucide-react-native';
import { StyleSheet } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { PressableScale } from '@/ui/controls';

import { favoriteLabel } from './archiveCopy';

export type CatalogFavoriteProps = {
  name: string;
  selected: boolean;
  busy: boolean;
  onPress: () => void;
};

export function CatalogFavorite({ name, selected, busy, onPress }: CatalogFavoriteProps) {
  const tokens = useThemeTokens();
  const colour = selected ? tokens.danger : tokens.ink;
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={favoriteLabel(name, selected)}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      hitSlop={4}
      style={[styles.target, busy && styles.busy]}
    >
      <Heart size={22} color={colour} fill={selected ? colour : 'transparent'} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.45 },
});
