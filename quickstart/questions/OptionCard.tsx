// One answer of step three as a checkable card: its title over a caption, in the primary's soft
// colours while selected. A press ticks and reports.
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

/**
 * `selected` belongs to the owner. A press changes nothing in the card itself; the look follows
 * when the new value comes back as a prop.
 */
export type OptionCardProps = {
  title: string;
  detail: string;
  selected: boolean;
  onPress: () => void;
};

export const OptionCard = memo(function OptionCard({
  title,
  detail,
  selected,
  onPress,
}: OptionCardProps) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={`${title}, ${detail}`}
      onPress={onPress}
      style={[
        styles.card,
        selected
          ? { borderColor: tokens.primary, backgroundColor: tokens.primarySoft }
          : { borderColor: tokens.hairline, backgroundColor: tokens.canvas },
      ]}
    >
      <AppText variant="bodyStrong" tone={selected ? 'onPrimarySoft' : 'ink'}>
        {title}
      </AppText>
      <AppText variant="caption" tone={selected ? 'onPrimarySoft' : 'muted'}>
        {detail}
      </AppText>
    </PressableScale>
  );
});

/**
 * The border width is the same in both states and only its colour changes, so selecting a card
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderRadius: RADIUS.tile,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    gap: 2,
  },
});
