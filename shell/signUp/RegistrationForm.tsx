// The registration form: user name, e-mail, password and the terms. A submission sends the
// trimmed name and e-mail (the password exactly as typed) and hands the server's request id to
// `onRequested`; on success busy stays set, because the code form replaces this one.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { ApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { AppText, Button, MessageBox, TextField, TextLink, useIsOffline } from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import { TermsCheckbox } from './TermsCheckbox';
import { FIELDS_REQUIRED_MESSAGE, REGISTRATION_FORM_COPY as COPY, REGISTRATION_NOT_STARTED_MESSAGE } from './signUpCopy';

export type RegistrationFormProps = {
  claim: boolean;
  onRequested: (requestId: string) => Promise<void>;
};

export function RegistrationForm({ claim, onRequested }: RegistrationFormProps) {
  const router = useRouter();
  const offline = useIsOffline();
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [terms, setTerms] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submitting = useRef(false);

  const submit = async () => {
    if (!terms || submitting.current) return;
    Keyboard.dismiss();
    const fields = { username: username.trim(), email: email.trim(), password };
    if (fields.username === '' || fields.email === '' || fields.password === '') {
      setError(FIELDS_REQUIRED_MESSAGE);
      return;
    }
    submitting.current = true;
    setBusy(true);
    setError(null);
    try {
      const answer: unknown = claim ? await kelvaroApi.claimGuestByEmail(fields) : await kelvaroApi.register(fields);
      const requestId =
        typeof answer === 'object' && answer !== null ? (answer as { request_id?: unknown }).request_id : undefined;
      if (typeof requestId !== 'string' || requestId === '') {
        throw new ApiError('rejected', null, REGISTRATION_NOT_STARTED_MESSAGE);
      }
      await onRequested(requestId);
    } catch (failure) {
      submitting.current = false;
      setBusy(false);
      setError(userFacingError(failure));
    }
  };

  return (
    <>
      <EnterView index={2} style={styles.fields}>
        <TextField
          label={COPY.username}
          placeholder={COPY.usernamePlaceholder}
          value={username}
          onChangeText={setUsername}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username-new"
          textContentType="username"
        />
        <TextField
          label={COPY.email}
          placeholder={COPY.emailPlaceholder}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          label={COPY.password}
          placeholder={COPY.passwordPlaceholder}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <TermsCheckbox checked={terms} onToggle={() => setTerms((on) => !on)} />
      </EnterView>
      {error ? <MessageBox tone="error" message={error} /> : null}
      <EnterView index={3} style={styles.actions}>
        <Button
          label={busy ? COPY.registering : COPY.register}
          busy={busy}
          disabled={offline || !terms}
          onPress={() => void submit()}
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

const styles = StyleSheet.create({
  fields: { gap: SPACE.md },
  actions: { gap: SPACE.md },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: SPACE.xs },
});
