// The app's button. Busy counts as inactive: a busy button takes no presses, so an action that is
// already on its way cannot be sent twice.
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { RADIUS, SPACE } from '../theme';
import { AppText } from './AppText';
import { PressableScale } from './PressableScale';

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export type ButtonProps = {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  busy?: boolean;
  icon?: ReactElement;
  trailingIcon?: ReactElement;
};

export const INACTIVE_OPACITY = 0.45;

export function Button({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  icon,
  trailingIcon,
}: ButtonProps) {
  const tokens = useThemeTokens();
  const inactive = disabled || busy;
  const contentColour =
    variant === 'primary'
      ? tokens.onPrimary
      : variant === 'danger'
        ? tokens.dangerText
        : tokens.ink;
  const surface =
    variant === 'primary'
      ? { backgroundColor: tokens.primary }
      : { borderWidth: 1.5, borderColor: contentColour };

  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[styles.button, surface, inactive && styles.inactive]}
    >
      {busy ? <ActivityIndicator color={contentColour} /> : icon}
      <AppText
        variant="bodyStrong"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.label, { color: contentColour }]}
      >
        {label}
      </AppText>
      {trailingIcon ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {trailingIcon}
        </View>
      ) : null}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    borderRadius: RADIUS.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
    paddingHorizontal: SPACE.xl,
    paddingVertical: SPACE.sm,
  },
  inactive: { opacity: INACTIVE_OPACITY },
  label: { textAlign: 'center', flexShrink: 1 },
});
