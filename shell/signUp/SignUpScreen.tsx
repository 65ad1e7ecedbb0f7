// In-app registration by e-mail code (internal builds). With the route parameter `claim` = "1" it
// claims a guest's quickstart instead. A pending registration survives restarts, so the screen
// opens on the code form while one waits; a claim screen ignores (and keeps) a plain one.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText, Screen } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { KelvaroLogo } from '@/ui/logo';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import { RegistrationCodeForm } from './RegistrationCodeForm';
import { RegistrationForm } from './RegistrationForm';
import {
  forgetPendingRegistration,
  readPendingRegistration,
  savePendingRegistration,
  type PendingRegistration,
} from './pendingRegistration';
import { SIGN_UP_COPY } from './signUpCopy';

/** The record the screen works on: a claim screen leaves a plain registration aside. */
export function usableRegistration(record: PendingRegistration | null, claim: boolean): PendingRegistration | null {
  if (record === null) return null;
  if (claim && !record.claim) return null;
  return record;
}

export function SignUpScreen() {
  const params = useLocalSearchParams<{ claim?: string }>();
  const claim = params.claim === '1';
  // The record read for which flag: a read for another flag counts as not read yet.
  const [loaded, setLoaded] = useState<{ claim: boolean; pending: PendingRegistration | null } | null>(null);
  const scrollRef = useRef<ScrollView>(null);

  useEffect(() => {
    let current = true;
    readPendingRegistration()
      .catch(() => null)
      .then((record) => {
        if (current) setLoaded({ claim, pending: usableRegistration(record, claim) });
      });
    return () => {
      current = false;
    };
  }, [claim]);

  if (loaded === null || loaded.claim !== claim) return <Screen />;
  const { pending } = loaded;
  const setPending = (record: PendingRegistration | null) => setLoaded({ claim, pending: record });

  const copy = pending ? SIGN_UP_COPY.code : SIGN_UP_COPY.form;
  return (
    <Screen>
      <KeyboardAvoidingArea scrollRef={scrollRef} style={styles.fill}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <EnterView index={0}>
            <KelvaroLogo />
          </EnterView>
          <EnterView index={1} style={styles.heading}>
            <AppText variant="display" tone="ink" accessibilityRole="header">
              {copy.title}
            </AppText>
            <AppText variant="body" tone="muted">
              {copy.body}
            </AppText>
          </EnterView>
          {pending ? (
            <RegistrationCodeForm
              key={pending.requestId}
              pending={pending}
              onStartAgain={() => {
                void forgetPendingRegistration()
                  .catch(() => undefined)
                  .then(() => setPending(null));
              }}
            />
          ) : (
            <RegistrationForm
              claim={claim}
              onRequested={async (requestId) => {
                setPending(await savePendingRegistration(requestId, claim));
              }}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, flexGrow: 1 },
  heading: { gap: SPACE.sm },
});
