// How a signed-out user gets into an account: name or e-mail with a password, or Google. The
// screen only draws: its fields and both sign-ins live in `useSignInForm`, every account action
// goes through the session, and on success the navigator replaces the screen.
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServerSettings } from '@/core/serverSettings';
import { useSession } from '@/core/session';
import { AppText, Button, MessageBox, Screen, TextField, TextLink } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { KelvaroLogo } from '@/ui/logo';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import { openHostPage, useStartSignUp } from '../beta/betaJoin';
import { GoogleMark } from '../google/GoogleMark';
import { FORGOT_PASSWORD_PATH, SIGN_IN_COPY, signedOutNoticeText } from './signInCopy';
import { useSignInForm } from './useSignInForm';

export function SignInScreen() {
  const { state } = useSession();
  const { host } = useServerSettings();
  const startSignUp = useStartSignUp();
  const form = useSignInForm();
  const scrollRef = useRef<ScrollView>(null);
  const notice = state.status === 'signed-out' ? signedOutNoticeText(state.notice) : null;

  return (
    <Screen>
      <KeyboardAvoidingArea scrollRef={scrollRef} style={styles.fill}>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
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
              value={form.identifier}
              onChangeText={form.setIdentifier}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
            />
            <TextField
              label={SIGN_IN_COPY.password}
              placeholder={SIGN_IN_COPY.passwordPlaceholder}
              value={form.password}
              onChangeText={form.setPassword}
              secureTextEntry
              autoCapitalize="none"
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={() => void form.logIn()}
            />
            <View style={styles.forgot}>
              <TextLink
                label={SIGN_IN_COPY.forgotPassword}
                onPress={() => openHostPage(host, FORGOT_PASSWORD_PATH)}
              />
            </View>
          </EnterView>
          {form.shownError ? <MessageBox tone="error" message={form.shownError} /> : null}
          <EnterView index={3} style={styles.actions}>
            <Button
              label={form.busy ? SIGN_IN_COPY.loggingIn : SIGN_IN_COPY.logIn}
              busy={form.busy}
              disabled={form.offline || form.googleBusy}
              onPress={() => void form.logIn()}
            />
            <AppText variant="caption" tone="muted" style={styles.centred}>
              {SIGN_IN_COPY.orLoginWith}
            </AppText>
            <Button
              variant="secondary"
              label={SIGN_IN_COPY.google}
              icon={<GoogleMark />}
              busy={form.googleBusy}
              disabled={form.offline || form.busy}
              onPress={() => void form.continueWithGoogle()}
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
  signUpRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACE.xs,
  },
});
