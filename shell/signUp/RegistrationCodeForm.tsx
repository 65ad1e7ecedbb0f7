// The code form of a pending registration: verify the eight-digit code, resend it, or correct the
// e-mail address. One confirmation or one send at a time; the request id and the stored record
// stay the same after a change of e-mail.
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { useSession } from '@/core/session';
import { AppText, Button, MessageBox, TextField, TextLink, useIsOffline } from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import type { PendingRegistration } from './pendingRegistration';
import {
  CODE_FORMAT_MESSAGE,
  CODE_FORM_COPY as COPY,
  EMAIL_CHANGE_FIELDS_MESSAGE,
  codeDigits,
  isCompleteCode,
} from './signUpCopy';

export type RegistrationCodeFormProps = {
  pending: PendingRegistration;
  onStartAgain: () => void;
};

type Message = { tone: 'notice' | 'error'; text: string };

function serverMessage(answer: unknown): string | null {
  const text = typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : null;
  return typeof text === 'string' && text !== '' ? text : null;
}

export function RegistrationCodeForm({ pending, onStartAgain }: RegistrationCodeFormProps) {
  const { confirmRegistration } = useSession();
  const offline = useIsOffline();
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [sending, setSending] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [newEmail, setNewEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<Message | null>(null);

  const verify = async () => {
    if (verifying || sending || offline) return;
    Keyboard.dismiss();
    if (!isCompleteCode(code)) {
      setMessage({ tone: 'error', text: CODE_FORMAT_MESSAGE });
      return;
    }
    setVerifying(true);
    setMessage(null);
    const failure = await confirmRegistration(pending.requestId, code, pending.claim);
    if (failure !== null) {
      setMessage({ tone: 'error', text: failure });
      setVerifying(false);
    }
    // On success verifying stays set: the session is signed in and the navigator leaves.
  };

  const send = async (call: () => Promise<unknown>, followUp?: () => void) => {
    setSending(true);
    setMessage(null);
    try {
      const answer = await call();
      followUp?.();
      const text = serverMessage(answer);
      if (text !== null) setMessage({ tone: 'notice', text });
    } catch (failure) {
      setMessage({ tone: 'error', text: userFacingError(failure) });
    } finally {
      setSending(false);
    }
  };

  const resend = () => {
    if (verifying || sending || offline) return;
    void send(() => kelvaroApi.resendRegistrationCode(pending.requestId));
  };

  const changeEmail = () => {
    if (verifying || sending || offline) return;
    const email = newEmail.trim();
    if (email === '' || password === '') {
      setMessage({ tone: 'error', text: EMAIL_CHANGE_FIELDS_MESSAGE });
      return;
    }
    void send(
      () => kelvaroApi.changeRegistrationEmail(pending.requestId, email, password),
      () => {
        setCode('');
        setNewEmail('');
        setPassword('');
        setPanelOpen(false);
      },
    );
  };

  const startAgain = () => {
    if (verifying || sending) return;
    onStartAgain();
  };

  return (
    <>
      {message ? <MessageBox tone={message.tone} message={message.text} /> : null}
      <EnterView index={2} style={styles.fields}>
        <TextField
          label={COPY.code}
          placeholder={COPY.codePlaceholder}
          value={code}
          onChangeText={(text) => setCode(codeDigits(text))}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          maxLength={8}
          returnKeyType="go"
          onSubmitEditing={() => void verify()}
        />
        <Button
          label={verifying ? COPY.verifying : COPY.verify}
          busy={verifying}
          disabled={offline || sending}
          onPress={() => void verify()}
        />
      </EnterView>
      <EnterView index={3} style={styles.fields}>
        <View style={styles.links}>
          <TextLink label={sending && !panelOpen ? COPY.sending : COPY.resend} onPress={resend} />
          {panelOpen ? null : <TextLink label={COPY.changeEmail} onPress={() => setPanelOpen(true)} />}
        </View>
        {panelOpen ? (
          <View style={styles.fields}>
            <TextField
              label={COPY.newEmail}
              placeholder={COPY.newEmailPlaceholder}
              value={newEmail}
              onChangeText={setNewEmail}
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <TextField
              label={COPY.registrationPassword}
              placeholder={COPY.registrationPasswordPlaceholder}
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
            />
            <Button
              variant="secondary"
              label={COPY.changeEmailButton}
              busy={sending}
              disabled={offline || verifying}
              onPress={changeEmail}
            />
            <View style={styles.centre}>
              <TextLink label={COPY.cancel} tone="muted" onPress={() => setPanelOpen(false)} />
            </View>
          </View>
        ) : null}
        <View style={styles.row}>
          <AppText variant="caption" tone="muted">
            {COPY.startAgainPrompt}
          </AppText>
          <TextLink label={COPY.startAgain} onPress={startAgain} />
        </View>
      </EnterView>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: SPACE.md },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: SPACE.md },
  centre: { alignItems: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: SPACE.xs },
});
