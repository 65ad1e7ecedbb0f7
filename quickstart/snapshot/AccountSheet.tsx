// The account step: the guest turns the quickstart into an account with Google or by e-mail, or
// logs in to an account they already have (the transfer then offers to move the results). When
// the Google account already has a Kelvaro account, a notice offers to log in to it instead.
import { StyleSheet, View } from 'react-native';

import { GoogleMark, MailMark } from '@/shell/google/GoogleMark';
import { AppText, Button, MessageBox, TextLink } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import { ACCOUNT_COPY } from '../quickstartCopy';

export type ExistingAccountOffer = { loggingIn: boolean; onLogIn: () => void };

export type AccountSheetProps = {
  visible: boolean;
  googleBusy: boolean;
  googleError: string | null;
  existingAccount: ExistingAccountOffer | null;
  onGoogle: () => void;
  onSignIn: () => void;
  onSignUp: () => void;
  onClose: () => void;
};

export function AccountSheet({
  visible,
  googleBusy,
  googleError,
  existingAccount,
  onGoogle,
  onSignIn,
  onSignUp,
  onClose,
}: AccountSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={ACCOUNT_COPY.title}
      subtitle={ACCOUNT_COPY.subtitle}
    >
      <View style={styles.body}>
        {googleError ? <MessageBox tone="error" message={googleError} /> : null}
        {existingAccount ? (
          <View style={styles.notice}>
            <MessageBox tone="notice" message={ACCOUNT_COPY.existingGoogleAccount} />
            <Button
              label={ACCOUNT_COPY.logInExisting}
              busy={existingAccount.loggingIn}
              onPress={existingAccount.onLogIn}
            />
          </View>
        ) : null}
        <Button
          variant="secondary"
          label={ACCOUNT_COPY.google}
          icon={<GoogleMark />}
          busy={googleBusy}
          onPress={onGoogle}
        />
        <Button
          variant="secondary"
          label={ACCOUNT_COPY.email}
          icon={<MailMark />}
          disabled={googleBusy}
          onPress={onSignUp}
        />
        <View style={styles.line}>
          <AppText variant="caption" tone="muted">
            {ACCOUNT_COPY.haveAccount}
          </AppText>
          <TextLink label={ACCOUNT_COPY.logIn} onPress={onSignIn} />
        </View>
        <AppText variant="micro" tone="muted" style={styles.footer}>
          {ACCOUNT_COPY.footer}
        </AppText>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: SPACE.md },
  notice: { gap: SPACE.sm },
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: SPACE.xs },
  footer: { textAlign: 'center' },
});
