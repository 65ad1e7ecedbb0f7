// The screen of a quickstart that can no longer go on. A guest can start a new one (the button
// stays busy on success: the new check replaces this screen) or log in; a member goes to the
// Main Board.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { userFacingError } from '@/core/apiError';
import { AppText, Button, MessageBox, Screen, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { HOME_ROUTE, SIGN_IN_ROUTE } from '../flow/quickstartSteps';
import { EXPIRED_COPY, STEP_ONE_COPY } from '../quickstartCopy';

export type QuickstartExpiredScreenProps = {
  /**
   * Chooses the detail text and the actions together: starting over and logging in for a guest,
   * the Main Board for a member.
   */
  guest: boolean;
  /**
   * A rejection is turned into the message on this screen, so the caller need not show it as well.
   */
  onStartOver: () => Promise<void>;
};

export function QuickstartExpiredScreen({ guest, onStartOver }: QuickstartExpiredScreenProps) {
  const router = useRouter();
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const startOver = async () => {
    // Clears the previous failure before the retry, so an old message does not stand beside a busy
    // button.
    setMessage(null);
    setBusy(true);
    try {
      await onStartOver();
    } catch (error) {
      // Only the failure path frees the button, so the guest can read the message and press again.
      setMessage(userFacingError(error));
      setBusy(false);
    }
  };

  // Logging in replaces this screen, so going back does not return to an expired quickstart. The
  // member's button instead dismisses screens until the home route is reached.
  return (
    <Screen edges={['top', 'bottom']} column>
      <View style={styles.content} accessibilityRole="summary">
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {EXPIRED_COPY.title}
        </AppText>
        <AppText tone="muted">
          {guest ? EXPIRED_COPY.guestDetail : EXPIRED_COPY.memberDetail}
        </AppText>
        {message ? <MessageBox tone="error" message={message} /> : null}
        {guest ? (
          <>
            <Button label={EXPIRED_COPY.startOver} busy={busy} onPress={() => void startOver()} />
            <View style={styles.centred}>
              <TextLink label={STEP_ONE_COPY.logIn} onPress={() => router.replace(SIGN_IN_ROUTE)} />
            </View>
          </>
        ) : (
          <Button label={EXPIRED_COPY.toMainBoard} onPress={() => router.dismissTo(HOME_ROUTE)} />
        )}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', padding: SPACE.xl, gap: SPACE.lg },
  centred: { alignItems: 'center' },
});
