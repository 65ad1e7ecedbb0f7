// One slot of the bottom action bar: an icon over a one-line label. Back and Next repeat while held.
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { useHoldToRepeat } from './useHoldToRepeat';

/** An icon component of the app's icon set, drawn with a size and a colour. */
export type BarIcon = ComponentType<{ size?: number; color?: string }>;

export type BarButtonProps = {
  icon: BarIcon;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  repeatOnHold?: boolean;
  /** False when `onPress` reads the latest position itself and the bar is not redrawn per step. */
  holdWaitsForRender?: boolean;
};

const ICON_SIZE = 22;

export function BarButton({
  icon: Icon,
  label,
  onPress,
  disabled = false,
  repeatOnHold = false,
  holdWaitsForRender = true,
}: BarButtonProps) {
  const tokens = useThemeTokens();
  const hold = useHoldToRepeat(onPress, !disabled, { waitForRender: holdWaitsForRender });
  return (
    <PressableScale
      haptic
      android_disableSound
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      {...(repeatOnHold ? hold : null)}
      style={[styles.button, disabled ? styles.disabled : null]}
    >
      <Icon size={ICON_SIZE} color={tokens.text} />
      <AppText
        variant="micro"
        tone="text"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
      >
        {label}
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: SPACE.xs,
  },
  disabled: { opacity: 0.4 },
});
