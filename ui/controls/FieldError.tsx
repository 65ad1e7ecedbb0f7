// The error line under a text field. Each new non-empty message is announced to the screen reader.
import { CircleAlert } from 'lucide-react-native';
import { useEffect } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { SPACE } from '../theme';
import { AppText } from './AppText';

export type FieldErrorProps = { message: string | null | undefined };

export function FieldError({ message }: FieldErrorProps) {
  const tokens = useThemeTokens();

  useEffect(() => {
    if (message) AccessibilityInfo.announceForAccessibility(message);
  }, [message]);

  if (!message) return null;
  return (
    <View accessible accessibilityRole="alert" accessibilityLabel={message} style={styles.row}>
      <CircleAlert size={16} color={tokens.dangerText} style={styles.icon} />
      <AppText variant="caption" tone="dangerText" style={styles.text}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACE.xs, alignItems: 'flex-start' },
  icon: { marginTop: 2 },
  text: { flexShrink: 1 },
});
