// The internal build's test-server screen: which allowed API host the app talks to, and the test
// server's Basic sign-in, kept in the secure store. The screen only draws; its fields and the one
// save at a time live in `useServerSettingsForm`.
import { ScrollView, StyleSheet } from 'react-native';

import { SERVER_SIGN_IN_REQUIRED_MESSAGE } from '@/core/apiError';
import { AppText, Button, ListGroup, ListRow, MessageBox, Screen, TextField } from '@/ui/controls';
import { SPACE } from '@/ui/theme';
import { SERVER_SCREEN_COPY } from './serverForm';
import { useServerSettingsForm } from './useServerSettingsForm';

export function ServerScreen() {
  const form = useServerSettingsForm();

  return (
    <Screen edges={[]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText variant="body" tone="muted">
          {SERVER_SCREEN_COPY.intro}
        </AppText>
        {form.serverAuthRequired ? (
          <MessageBox tone="notice" message={SERVER_SIGN_IN_REQUIRED_MESSAGE} />
        ) : null}
        <ListGroup>
          {form.hosts.map((host) => (
            <ListRow
              key={host}
              title={host}
              selected={host === form.chosenHost}
              onPress={() => form.chooseHost(host)}
            />
          ))}
        </ListGroup>
        <TextField
          label={SERVER_SCREEN_COPY.user}
          value={form.user}
          onChangeText={form.setUser}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <TextField
          label={SERVER_SCREEN_COPY.password}
          value={form.password}
          onChangeText={form.setPassword}
          secureTextEntry
          autoCapitalize="none"
          placeholder={form.hasBasicPassword ? SERVER_SCREEN_COPY.passwordKept : undefined}
        />
        {form.message ? <MessageBox tone="error" message={form.message} /> : null}
        <Button label={SERVER_SCREEN_COPY.save} busy={form.busy} onPress={() => void form.save()} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.md },
});
