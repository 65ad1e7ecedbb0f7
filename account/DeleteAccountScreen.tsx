// The second deletion screen: the word, the account's own credential (its password, or Google),
// and one deletion request. While it is out nothing leaves the screen; once the server confirmed,
// the session ends and the navigator shows the goodbye page.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSignedInUser } from '@/core/session';
import { GoogleMark } from '@/shell/google/GoogleMark';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, MessageBox, TextField, TextLink } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { PhoneColumn } from '@/ui/layout';
import { SPACE } from '@/ui/theme';
import { deletionMethods } from './accountRows';
import { DELETE_ACCOUNT_COPY, phraseMatches } from './deleteAccountCopy';
import { departureReasonFrom, routeParam } from './departure';
import { useAccountDeletion } from './useAccountDeletion';
import { useLeaveLock } from './useLeaveLock';

export const ACCOUNT_PATH = '/account';

export function DeleteAccountScreen() {
  const tokens = useThemeTokens();
  const router = useRouter();
  const user = useSignedInUser();
  const params = useLocalSearchParams<{ reason?: string | string[]; detail?: string | string[] }>();
  const reason = departureReasonFrom(routeParam(params.reason), routeParam(params.detail));
  const form = useAccountDeletion(reason);
  const scrollRef = useRef<ScrollView>(null);
  // Locked while the request is out, and after success until the session has ended.
  useLeaveLock(form.busy && user !== null);
  if (!user) return null;

  const methods = deletionMethods(user);
  const matches = phraseMatches(form.phrase);
  const editable = !form.busy && !form.googleBusy;

  return (
    <KeyboardAvoidingArea
      scrollRef={scrollRef}
      style={[styles.fill, { backgroundColor: tokens.canvas }]}
    >
      <PhoneColumn>
        <ScrollView
          ref={scrollRef}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <AppText variant="body" tone="ink">
            {DELETE_ACCOUNT_COPY.body}{' '}
            <AppText variant="bodyStrong" tone="ink">
              {DELETE_ACCOUNT_COPY.cannotUndo}
            </AppText>
          </AppText>
          <TextField
            label={DELETE_ACCOUNT_COPY.phraseLabel}
            placeholder="DELETE"
            value={form.phrase}
            onChangeText={form.setPhrase}
            autoCapitalize="characters"
            editable={editable}
          />
          {methods.password ? (
            <>
              <TextField
                label={DELETE_ACCOUNT_COPY.passwordLabel}
                placeholder={DELETE_ACCOUNT_COPY.passwordPlaceholder}
                value={form.password}
                onChangeText={form.setPassword}
                secureTextEntry
                autoComplete="current-password"
                textContentType="password"
                editable={editable}
                error={form.passwordError}
              />
              <Button
                variant="danger"
                label={form.busy ? DELETE_ACCOUNT_COPY.deleting : DELETE_ACCOUNT_COPY.confirm}
                busy={form.busy}
                disabled={!matches || form.password === '' || form.googleBusy}
                onPress={() => void form.confirmWithPassword()}
              />
            </>
          ) : null}
          {methods.google ? (
            <>
              <AppText variant="caption" tone="muted" style={styles.centred}>
                {methods.password ? DELETE_ACCOUNT_COPY.orGoogle : DELETE_ACCOUNT_COPY.googleOnly}
              </AppText>
              <Button
                variant="secondary"
                label={DELETE_ACCOUNT_COPY.google}
                icon={<GoogleMark />}
                busy={form.googleBusy}
                disabled={!matches || form.busy}
                onPress={form.continueWithGoogle}
              />
            </>
          ) : null}
          {!methods.password && !methods.google ? (
            <MessageBox tone="error" message={DELETE_ACCOUNT_COPY.noMethod} />
          ) : null}
          {form.googleError ? <MessageBox tone="error" message={form.googleError} /> : null}
          <View style={styles.cancel}>
            <TextLink
              label={DELETE_ACCOUNT_COPY.cancel}
              tone="muted"
              disabled={form.busy || form.googleBusy}
              onPress={() => router.dismissTo(ACCOUNT_PATH)}
            />
          </View>
        </ScrollView>
      </PhoneColumn>
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: SPACE.lg, gap: SPACE.lg, paddingBottom: SPACE.xxxl },
  centred: { textAlign: 'center' },
  cancel: { alignItems: 'center' },
});
