// In-app registration by e-mail code (internal builds). With the route parameter `claim` = "1" it
// claims a guest's quickstart instead. A pending registration survives restarts, so the screen
// opens on the code form while one waits; a claim screen ignores (and keeps) a plain one.
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { AppText, Screen } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { KelvaroLogo } from '@/ui/logo';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import { RegistrationCodeForm } from './RegistrationCodeForm';
import { RegistrationForm } from './RegistrationForm';
import { SIGN_UP_COPY } from './signUpCopy';
import { usePendingRegistration } from './usePendingRegistration';

/**
 * The stored record decides which form is drawn. A finished registration request gives
 * `keepRequest` its id, and `startAgain` drops the record and brings the registration form back.
 */
export function SignUpScreen() {
  const params = useLocalSearchParams<{ claim?: string }>();
  // Exactly "1" counts; a missing parameter or a text such as "true" opens a plain registration.
  const claim = params.claim === '1';
  const { pending, startAgain, keepRequest } = usePendingRegistration(claim);
  // Shared by the scroll view and the keyboard area around it, so that the latter can work on this
  // same scroll view.
  const scrollRef = useRef<ScrollView>(null);

  // Undefined means the record is not known yet, which differs from there being none. Treating
  // both alike would flash the registration form before the code form.
  if (pending === undefined) return <Screen />;
  // Heading and form depend on the same `pending`, so they change together.
  const copy = pending ? SIGN_UP_COPY.code : SIGN_UP_COPY.form;
  return (
    <Screen>
      <KeyboardAvoidingArea scrollRef={scrollRef} style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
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
              onStartAgain={startAgain}
            />
          ) : (
            <RegistrationForm claim={claim} onRequested={keepRequest} />
          )}
        </ScrollView>
      </KeyboardAvoidingArea>
    </Screen>
  );
}

/**
 * `flexGrow` lets short content fill the height, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, flexGrow: 1 },
  heading: { gap: SPACE.sm },
});
