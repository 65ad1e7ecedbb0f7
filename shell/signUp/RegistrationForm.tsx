// The registration form: user name, e-mail, password and the terms. The form only draws; its
// fields and the one submission at a time live in `useRegistrationRequest`, which hands the
// server's request id to `onRequested`.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppText, Button, MessageBox, TextField, TextLink, useIsOffline } from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import { TermsCheckbox } from './TermsCheckbox';
import { REGISTRATION_FORM_COPY as COPY } from './signUpCopy';
import { useRegistrationRequest } from './useRegistrationRequest';

/**
 * The parent decides which kind of registration this is and what happens to its request id; the
 * form keeps neither.
 */
export type RegistrationFormProps = {
  /**
   * When true, the submission goes out as a claim of the guest instead of a plain registration. It
   * comes from the route parameter, not from a stored record.
   */
  claim: boolean;
  /**
   * `SignUpScreen` passes `keepRequest` here. Once that has a pending record to show, the screen
   * swaps this form for the code form.
   */
  onRequested: (requestId: string) => Promise<void>;
};

/**
 * Field edits, the terms toggle and both ways to submit go through the hook, and its `error` and
 * `busy` come back as the message box and the button's state.
 */
export function RegistrationForm({ claim, onRequested }: RegistrationFormProps) {
  const router = useRouter();
  // This feeds the button's `disabled` alone. The password field's go key calls `form.submit`
  // without passing the button, so its checks are the hook's.
  const offline = useIsOffline();
  const form = useRegistrationRequest(claim, onRequested);

  // Unticked terms disable Register, but empty fields do not: pressing it then shows the
  // required-fields message. The log-in link uses `dismissTo`, which goes back to a sign-in screen
  // already in the stack instead of piling another on top.
  return (
    <>
      <EnterView index={2} style={styles.fields}>
        <TextField
          label={COPY.username}
          placeholder={COPY.usernamePlaceholder}
          value={form.username}
          onChangeText={form.setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username-new"
          textContentType="username"
        />
        <TextField
          label={COPY.email}
          placeholder={COPY.emailPlaceholder}
          value={form.email}
          onChangeText={form.setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          label={COPY.password}
          placeholder={COPY.passwordPlaceholder}
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={() => void form.submit()}
        />
        <TermsCheckbox checked={form.terms} onToggle={form.toggleTerms} />
      </EnterView>
      {form.error ? <MessageBox tone="error" message={form.error} /> : null}
      <EnterView index={3} style={styles.actions}>
        <Button
          label={form.busy ? COPY.registering : COPY.register}
          busy={form.busy}
          disabled={offline || !form.terms}
          onPress={() => void form.submit()}
        />
        <View style={styles.row}>
          <AppText variant="caption" tone="muted">
            {COPY.haveAccount}
          </AppText>
          <TextLink label={COPY.logIn} onPress={() => router.dismissTo('/sign-in')} />
        </View>
      </EnterView>
    </>
  );
}

/**
 * The last row wraps and stays centred, so the prompt and its link can break onto two lines on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  fields: { gap: SPACE.md },
  actions: { gap: SPACE.md },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACE.xs,
  },
});
