// The account step: the guest turns the quickstart into an account by e-mail, or logs in to an
// account they already have (the transfer then offers to move the results). The Google way is not
// offered here yet: its claim works, but the quickstart's stack cannot yet hand over to Home.
import { StyleSheet, View } from 'react-native';

import { MailMark } from '@/shell/google/GoogleMark';
import { AppText, Button, TextLink } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import { ACCOUNT_COPY } from '../quickstartCopy';

export type AccountSheetProps = {
  visible: boolean;
  onSignIn: () => void;
  onSignUp: () => void;
  onClose: () => void;
};

export function AccountSheet({ visible, onSignIn, onSignUp, onClose }: AccountSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={ACCOUNT_COPY.title}
      subtitle={ACCOUNT_COPY.subtitle}
    >
      <View style={styles.body}>
        <Button
          variant="secondary"
          label={ACCOUNT_COPY.email}
          icon={<MailMark />}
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
  line: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: SPACE.xs },
  footer: { textAlign: 'center' },
});
