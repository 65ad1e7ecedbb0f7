// An inline message: an error, or an informative notice of the server.
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { RADIUS, SPACE } from '../theme';
import { AppText } from './AppText';

export type MessageBoxProps = {
  message: string;
  /** "error", or anything else (callers pass "notice") for an informative box. */
  tone: string;
};

export function MessageBox({ message, tone }: MessageBoxProps) {
  const tokens = useThemeTokens();
  const isError = tone === 'error';
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.box, { backgroundColor: isError ? tokens.dangerTint : tokens.primaryTint }]}
    >
      <AppText variant="caption" tone={isError ? 'dangerText' : 'ink'}>
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: RADIUS.input, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
});
