// Home's main actions: play against the AI on the emphasis colour, then free moves and import side
// by side as outlined actions of equal width.
import { ArrowRight, Download, Grid3x3, Swords } from 'lucide-react-native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { HOME_ACTIONS_COPY } from './homeCopy';

/**
 * Names just the two props that are set here, so an icon component that accepts `size` and `color`
 * fits.
 */
type Icon = ComponentType<{ size?: number; color?: string }>;

export type HomeActionsProps = {
  onPlay: () => void;
  onFreeMoves: () => void;
  onImport: () => void;
};

/**
 * The play action is written out because it has a second line and an arrow, while the other two
 * share `OutlinedAction`. Its accessibility label is the title alone, so the detail line is not
 * part of the button's name. Theme colours are joined to the styles at render, since the style
 * sheet is built once, outside the theme.
 */
export function HomeActions({ onPlay, onFreeMoves, onImport }: HomeActionsProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.column}>
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={HOME_ACTIONS_COPY.play}
        onPress={onPlay}
        style={[styles.play, { backgroundColor: tokens.emphasis }]}
      >
        <Swords size={22} color={tokens.onEmphasis} />
        <View style={styles.playText}>
          <AppText variant="bodyStrong" style={{ color: tokens.onEmphasis }}>
            {HOME_ACTIONS_COPY.play}
          </AppText>
          <AppText variant="caption" style={{ color: tokens.onEmphasisMuted }}>
            {HOME_ACTIONS_COPY.playDetail}
          </AppText>
        </View>
        <ArrowRight size={22} color={tokens.primary} />
      </PressableScale>
      <View style={styles.row}>
        <OutlinedAction icon={Grid3x3} label={HOME_ACTIONS_COPY.freeMoves} onPress={onFreeMoves} />
        <OutlinedAction icon={Download} label={HOME_ACTIONS_COPY.importGame} onPress={onImport} />
      </View>
    </View>
  );
}

/**
 * Takes its width from `flex: 1`, so it expects a row as its parent: two of them side by side get
 * equal shares, whereas in a column the same rule would act on the height.
 */
export function OutlinedAction({
  icon: IconPart,
  label,
  onPress,
}: {
  /**
   * Renamed to `IconPart` on the way in, because JSX reads a lowercase tag as a built-in element
   * and not as a variable.
   */
  icon: Icon;
  label: string;
  onPress: () => void;
}) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.outlined, { borderColor: tokens.ink }]}
    >
      <IconPart size={18} color={tokens.ink} />
      <AppText variant="bodyStrong" tone="ink" numberOfLines={2} style={styles.centred}>
        {label}
      </AppText>
    </PressableScale>
  );
}

/**
 * `outlined` has a minimum height instead of a fixed one, so a label that wraps to its second line
 * can make the button taller. `flexShrink` on the label lets it wrap beside the icon rather than
 * push past the border.
 */
const styles = StyleSheet.create({
  column: { gap: SPACE.md },
  play: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: RADIUS.tile,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.lg,
  },
  playText: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', gap: SPACE.md },
  outlined: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    borderWidth: 1.5,
    borderRadius: RADIUS.tile,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  centred: { textAlign: 'center', flexShrink: 1 },
});
