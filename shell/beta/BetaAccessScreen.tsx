// Holds an account without beta access until the server grants it or the user logs out. Access is
// checked again when the screen opens and each time the app returns to the foreground, so a user
// who joined the beta in the browser gets in on coming back without pressing anything. A failed
// check changes nothing and shows nothing.
import { useEffect } from 'react';
import { AppState, ScrollView, StyleSheet, View } from 'react-native';

import { useSession } from '@/core/session';
import { AppText, Button, Screen, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';
import { useSignOutOnce } from '../useSignOutOnce';
import { useOpenBetaJoin } from './betaJoin';

export const BETA_ACCESS_COPY = {
  message: 'Your account does not have beta access yet.',
  join: 'Join the beta',
  logOut: 'Log out',
} as const;

export function BetaAccessScreen() {
  const { recheckBetaAccess } = useSession();
  const openBetaJoin = useOpenBetaJoin();
  // Both controls stay disabled once Log out is pressed; the screen leaves when the session ends.
  const { signingOut: disabled, signOut: logOut } = useSignOutOnce();

  useEffect(() => {
    void recheckBetaAccess();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void recheckBetaAccess();
    });
    return () => subscription.remove();
  }, [recheckBetaAccess]);

  return (
    <Screen edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.message}>
          {BETA_ACCESS_COPY.message}
        </AppText>
        <View style={styles.actions}>
          <Button label={BETA_ACCESS_COPY.join} onPress={openBetaJoin} disabled={disabled} />
          <View style={styles.centre}>
            <TextLink
              label={BETA_ACCESS_COPY.logOut}
              tone="muted"
              onPress={logOut}
              disabled={disabled}
            />
          </View>
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACE.lg },
  message: { textAlign: 'center' },
  actions: { marginTop: SPACE.sm, gap: SPACE.md },
  centre: { alignItems: 'center' },
});
