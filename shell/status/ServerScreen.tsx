// The internal build's test-server screen: which allowed API host the app talks to, and the test
// server's Basic sign-in, kept in the secure store. What is typed and not saved is dropped when
// the screen leaves. One save at a time; whether the session restore is retried after a save is
// decided by the session state shown when Save was pressed.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { SERVER_SIGN_IN_REQUIRED_MESSAGE, userFacingError } from '@/core/apiError';
import { BUILD_PROFILE, allowedApiHosts } from '@/core/buildProfile';
import { useServerSettings } from '@/core/serverSettings';
import { useSession } from '@/core/session';
import { AppText, Button, ListGroup, ListRow, MessageBox, Screen, TextField } from '@/ui/controls';
import { SPACE } from '@/ui/theme';
import { SERVER_SCREEN_COPY, serverSave } from './serverForm';

export function ServerScreen() {
  const settings = useServerSettings();
  const { state, retryRestore } = useSession();
  const router = useRouter();
  const hosts = allowedApiHosts(BUILD_PROFILE);
  const [chosenHost, setChosenHost] = useState(() => settings.host ?? hosts[0] ?? '');
  const [user, setUser] = useState(settings.basicUser);
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const stored = { basicUser: settings.basicUser, hasBasicPassword: settings.hasBasicPassword };

  const save = async () => {
    if (busy) return;
    const decision = serverSave({ user, password }, stored);
    if ('message' in decision) {
      setMessage(decision.message);
      return;
    }
    const retry = state.status === 'restoring' || state.status === 'unreachable';
    setBusy(true);
    setMessage(null);
    try {
      await settings.saveServerSettings({ host: chosenHost, ...decision });
      if (retry) retryRestore();
      if (router.canGoBack()) router.back();
      else router.replace('/');
    } catch (error) {
      setMessage(userFacingError(error));
    } finally {
      setBusy(false);
    }
  };

  return (
    <Screen edges={[]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText variant="body" tone="muted">
          {SERVER_SCREEN_COPY.intro}
        </AppText>
        {settings.serverAuthRequired ? <MessageBox tone="notice" message={SERVER_SIGN_IN_REQUIRED_MESSAGE} /> : null}
        <ListGroup>
          {hosts.map((host) => (
            <ListRow key={host} title={host} selected={host === chosenHost} onPress={() => setChosenHost(host)} />
          ))}
        </ListGroup>
        <TextField
          label={SERVER_SCREEN_COPY.user}
          value={user}
          onChangeText={setUser}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextField
          label={SERVER_SCREEN_COPY.password}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          placeholder={settings.hasBasicPassword ? SERVER_SCREEN_COPY.passwordKept : undefined}
        />
        {message ? <MessageBox tone="error" message={message} /> : null}
        <Button label={SERVER_SCREEN_COPY.save} busy={busy} onPress={() => void save()} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.md },
});
