// An underlined text link.
import { StyleSheet } from 'react-native';

import type { ColourToken } from '../theme';
import { AppText } from './AppText';
import { INACTIVE_OPACITY } from './Button';
import { PressableScale } from './PressableScale';

export type TextLinkProps = {
  label: string;
  onPress?: () => void;
  tone?: ColourToken;
  disabled?: boolean;
};

export function TextLink({ label, onPress, tone = 'ink', disabled = false }: TextLinkProps) {
  return (
    <PressableScale
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      hitSlop={8}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={disabled ? styles.disabled : undefined}
    >
      <AppText variant="label" tone={tone} style={styles.label}>
        {label}
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  label: { textDecorationLine: 'underline' },
  disabled: { opacity: INACTIVE_OPACITY },
});
