// Covers the restore of the session (a loading indicator, under the splash at start) and a restore
// that could not reach the server: its message with "Retry". Beside "Retry" it offers to sign out,
// so a restore that the server refuses for good (retrying cannot help) never leaves the user stuck
// here; signing out ends the session on this phone and retries the server's logout later.
import { StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { ErrorState, LoadingState, Screen, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';
import { useSignOutOnce } from '../useSignOutOnce';

export const SESSION_STATUS_COPY = {
  signOut: 'Sign out',
} as const;

export function SessionStatusScreen() {
  const { state, retryRestore } = useSession();
  const { signingOut, signOut } = useSignOutOnce();

  if (state.status !== 'unreachable') {
    return (
      <Screen>
        <LoadingState />
      </Screen>
    );
  }
  return (
    <Screen>
      <View style={styles.body}>
        <ErrorState message={state.message} onRetry={retryRestore} />
        <View style={styles.signOut}>
          <TextLink
            label={SESSION_STATUS_COPY.signOut}
            tone="muted"
            disabled={signingOut}
            onPress={signOut}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: SPACE.lg },
  signOut: { alignItems: 'center', paddingBottom: SPACE.xl },
});
