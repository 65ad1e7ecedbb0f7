import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ServerSettingsProvider } from '../serverSettings/ServerSettingsProvider';
import { ServerSettingsController } from '../serverSettings/serverSettingsController';
import { STORAGE_KEYS } from '../storage/keys';
import { MemoryStore } from '../storage/testing/memoryBackends';
import { SessionProvider, useSession, useSignedInUser } from './SessionProvider';
import { createSessionHarness } from './testing/sessionHarness';

function Probe() {
  const { state } = useSession();
  const user = useSignedInUser();
  return <Text>{`${state.status} ${user ? user.id : 'nobody'}`}</Text>;
}

function tree(session: ReturnType<typeof createSessionHarness>) {
  const store = new MemoryStore();
  const settings = new ServerSettingsController({
    profile: 'release',
    allowedHosts: ['https://api.example.test'],
    readValue: (key) => store.getItem(key),
    writeValue: (key, text) => store.setItem(key, text),
    setConnection: () => undefined,
  });
  return (
    <ServerSettingsProvider controller={settings}>
      <SessionProvider controller={session.controller}>
        <Probe />
      </SessionProvider>
    </ServerSettingsProvider>
  );
}

test('restores once the settings have loaded, and removes its handlers on unmount', async () => {
  const session = createSessionHarness();
  session.secure.values.set(STORAGE_KEYS.signedIn, '1');
  const view = render(tree(session));
  expect(screen.getByText('restoring nobody')).toBeTruthy();
  await waitFor(() => expect(screen.getByText('signed-in u1')).toBeTruthy());
  expect(session.handlersInstalled).toEqual(['installed']);
  view.unmount();
  expect(session.handlersInstalled).toEqual(['installed', null]);
});

test('useSignedInUser is null at the beta gate', async () => {
  const session = createSessionHarness();
  session.secure.values.set(STORAGE_KEYS.signedIn, '1');
  render(tree(session));
  await waitFor(() => expect(screen.getByText('signed-in u1')).toBeTruthy());
  act(() => session.controller.handlers.onBetaAccessRequired?.());
  expect(screen.getByText('beta-access-required nobody')).toBeTruthy();
});

test.each<[string, () => unknown]>([
  ['useSession', () => useSession()],
  ['useSignedInUser', () => useSignedInUser()],
])('%s outside the provider fails with its message', (_label, hook) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(hook)).toThrow('useSession must be used inside SessionProvider');
});
