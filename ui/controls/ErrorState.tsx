// A failed load: its message and a retry button.
import { StyleSheet, View } from 'react-native';

import { SPACE } from '../theme';
import { AppText } from './AppText';
import { Button } from './Button';
import { CONTROLS_COPY } from './copy';

export type ErrorStateProps = {
  message: string;
  onRetry: () => void;
  retryLabel?: string;
};

export function ErrorState({
  message,
  onRetry,
  retryLabel = CONTROLS_COPY.retry,
}: ErrorStateProps) {
  return (
    <View style={styles.centre}>
      <AppText variant="body" tone="text" style={styles.message}>
        {message}
      </AppText>
      <View style={styles.button}>
        <Button variant="secondary" label={retryLabel} onPress={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.lg },
  message: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
