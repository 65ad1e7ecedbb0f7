// How a signed-out user gets into an account: name or e-mail with a password, or Google. The
// screen keeps no account state: every action goes through the session, and on success the
// navigator replaces the screen. Only one of the two sign-ins runs at a time; the fields keep
// their contents on failure and only a successful sign-in empties the password.
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useServerSettings } from '@/core/serverSettings';
import { useSession } from '@/core/session';
import { AppText, Button, MessageBox, Screen, TextField, TextLink, useIsOffline } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { KelvaroLogo } from '@/ui/logo';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import { openHostPage, useStartSignUp } from '../beta/betaJoin';
import { GoogleMark } from '../google/GoogleMark';
import { useContinueWithGoogle } from '../google/useContinueWithGoogle';
import { FORGOT_PASSWORD_PATH, SIGN_IN_COPY, signedOutNoticeText } from './signInCopy';

export function SignInScreen() {
  const { state, signIn, signInWithGoogle } = useSession();
  const { host } = useServerSettings();
  const offline = useIsOffline();
  const startSignUp = useStartSignUp();
  const google = useContinueWithGoogle(signInWithGoogle);
  const scrollRef = useRef<ScrollView>(null);

  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const logInActive = !busy && !offline && !google.busy;
  const notice = state.status === 'signed-out' ? signedOutNoticeText(state.notice) : null;
  const shownError = error ?? google.error;

  const logIn = async () => {
    if (!logInActive) return;
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    google.clearError();
    const failure = await signIn(identifier, password);
    setBusy(false);
    if (failure !== null) setError(failure);
    else setPassword('');
  };

  const continueWithGoogle = () => {
    setError(null);
    void google.start();
  };

  return (
    <Screen>
      <KeyboardAvoidingArea scrollRef={scrollRef} style={styles.fill}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <EnterView index={0} style={styles.logo}>
            <KelvaroLogo />
          </EnterView>
          <EnterView index={1} style={styles.heading}>
            <AppText variant="display" tone="ink" accessibilityRole="header">
              {SIGN_IN_COPY.heading}
            </AppText>
            <AppText variant="body" tone="muted">
              {SIGN_IN_COPY.body}
            </AppText>
          </EnterView>
          {notice ? <MessageBox tone="notice" message={notice} /> : null}
          <EnterView index={2} style={styles.form}>
            <TextField
              label={SIGN_IN_COPY.identifier}
              placeholder={SIGN_IN_COPY.identifierPlaceholder}
              value={identifier}
              onChangeText={setIdentifier}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
            />
            <TextField
              label={SIGN_IN_COPY.password}
              placeholder={SIGN_IN_COPY.passwordPlaceholder}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void logIn()}
            />
            <View style={styles.forgot}>
              <TextLink label={SIGN_IN_COPY.forgotPassword} onPress={() => openHostPage(host, FORGOT_PASSWORD_PATH)} />
            </View>
          </EnterView>
          {shownError ? <MessageBox tone="error" message={shownError} /> : null}
          <EnterView index={3} style={styles.actions}>
            <Button
              label={busy ? SIGN_IN_COPY.loggingIn : SIGN_IN_COPY.logIn}
              busy={busy}
              disabled={offline || google.busy}
              onPress={() => void logIn()}
            />
            <AppText variant="caption" tone="muted" style={styles.centred}>
              {SIGN_IN_COPY.orLoginWith}
            </AppText>
            <Button
              variant="secondary"
              label={SIGN_IN_COPY.google}
              icon={<GoogleMark />}
              busy={google.busy}
              disabled={offline || busy}
              onPress={continueWithGoogle}
            />
            <View style={styles.signUpRow}>
              <AppText variant="caption" tone="muted">
                {SIGN_IN_COPY.noAccount}
              </AppText>
              <TextLink label={SIGN_IN_COPY.signUp} onPress={startSignUp} />
            </View>
          </EnterView>
        </ScrollView>
      </KeyboardAvoidingArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, flexGrow: 1 },
  logo: { alignItems: 'flex-start' },
  heading: { gap: SPACE.sm },
  form: { gap: SPACE.md },
  forgot: { alignItems: 'flex-end' },
  actions: { gap: SPACE.md },
  centred: { textAlign: 'center' },
  signUpRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: SPACE.xs },
});
