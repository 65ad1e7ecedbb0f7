// The code form of a pending registration: verify the eight-digit code, resend it, or correct the
// e-mail address. The code field has no length limit of its own: a limit would cut a pasted
// "1234-5678" before the digits are picked out, so the form keeps the first eight digits instead. The form only draws; its fields and the one confirmation or send at a time live
// in `useRegistrationCode`.
import { StyleSheet, View } from 'react-native';

import { AppText, Button, MessageBox, TextField, TextLink } from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';
import type { PendingRegistration } from './pendingRegistration';
import { CODE_FORM_COPY as COPY } from './signUpCopy';
import { useRegistrationCode } from './useRegistrationCode';

/**
 * The record comes from the device's store through the screen, and the callback lets this form
 * hand the screen back to the registration form.
 */
export type RegistrationCodeFormProps = {
  /**
   * `SignUpScreen` also uses this record's `requestId` as the form's key, so a record with another
   * id mounts a new form with fresh state instead of reusing typed text.
   */
  pending: PendingRegistration;
  /**
   * This goes to the hook and isn't wired to the link itself: the link at the bottom calls
   * `form.startAgain`.
   */
  onStartAgain: () => void;
};

/**
 * Every press and edit goes to `useRegistrationCode`, and the form redraws from what the hook
 * returns. `disabled` covers the two buttons alone: the go key and the resend link call the hook
 * directly, so the rule of one operation at a time has to hold there and not in these props.
 */
export function RegistrationCodeForm({ pending, onStartAgain }: RegistrationCodeFormProps) {
  const form = useRegistrationCode(pending, onStartAgain);
  // `sending` covers both a resend and a change of address. `panelOpen` decides which control
  // shows it: the link's label while the panel is closed, the panel button's busy state while it
  // is open.
  const { message, verifying, sending, offline, panelOpen } = form;

  // Verifying and sending lock each other's button: a running send disables Verify, and a running
  // verification disables the change of address. Opening the panel removes the link that opened
  // it, and Cancel closes it again.
  return (
    <>
      {message ? <MessageBox tone={message.tone} message={message.text} /> : null}
      <EnterView index={2} style={styles.fields}>
        <TextField
          label={COPY.code}
          placeholder={COPY.codePlaceholder}
          value={form.code}
          onChangeText={form.setCode}
          keyboardType="number-pad"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          returnKeyType="go"
          onSubmitEditing={() => void form.verify()}
        />
        <Button
          label={verifying ? COPY.verifying : COPY.verify}
          busy={verifying}
          disabled={offline || sending}
          onPress={() => void form.verify()}
        />
      </EnterView>
      <EnterView index={3} style={styles.fields}>
        <View style={styles.links}>
          <TextLink
            label={sending && !panelOpen ? COPY.sending : COPY.resend}
            onPress={() => void form.resend()}
          />
          {panelOpen ? null : <TextLink label={COPY.changeEmail} onPress={form.openPanel} />}
        </View>
        {panelOpen ? (
          <View style={styles.fields}>
            <TextField
              label={COPY.newEmail}
              placeholder={COPY.newEmailPlaceholder}
              value={form.newEmail}
              onChangeText={form.setNewEmail}
              keyboardType="email-address"
              autoCapitalize="none"
            />
            <TextField
              label={COPY.registrationPassword}
              placeholder={COPY.registrationPasswordPlaceholder}
              value={form.password}
              onChangeText={form.setPassword}
              secureTextEntry
              autoCapitalize="none"
            />
            <Button
              variant="secondary"
              label={COPY.changeEmailButton}
              busy={sending}
              disabled={offline || verifying}
              onPress={() => void form.changeEmail()}
            />
            <View style={styles.centre}>
              <TextLink label={COPY.cancel} tone="muted" onPress={form.closePanel} />
            </View>
          </View>
        ) : null}
        <View style={styles.row}>
          <AppText variant="caption" tone="muted">
            {COPY.startAgainPrompt}
          </AppText>
          <TextLink label={COPY.startAgain} onPress={form.startAgain} />
        </View>
      </EnterView>
    </>
  );
}

/**
 * The link rows wrap, so long labels or large text move to a second line instead of being cut off.
 */
const styles = StyleSheet.create({
  fields: { gap: SPACE.md },
  links: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap', gap: SPACE.md },
  centre: { alignItems: 'center' },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: SPACE.xs,
  },
});
