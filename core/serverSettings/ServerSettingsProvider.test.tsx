/*
 * Checks that a component under the provider sees its controller's snapshot, first unloaded and
 * then with the host, and that the hook throws without a provider. A real controller runs the
 * start-up read over an in-memory store.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemoryStore } from '../storage/testing/memoryBackends';
import { ServerSettingsProvider, useServerSettings } from './ServerSettingsProvider';
import { ServerSettingsController } from './serverSettingsController';

function Probe() {
  const { loaded, host } = useServerSettings();
  return <Text>{loaded ? `loaded ${host}` : 'loading'}</Text>;
}

test('reports loaded once the stored settings are read', async () => {
  const store = new MemoryStore();
  const controller = new ServerSettingsController({
    profile: 'release',
    allowedHosts: ['https://api.example.test'],
    readValue: (key) => store.getItem(key),
    writeValue: (key, text) => store.setItem(key, text),
    setConnection: () => undefined,
  });
  render(
    <ServerSettingsProvider controller={controller}>
      <Probe />
    </ServerSettingsProvider>,
  );
  // The effect starts the read, which settles through promises, so the first render still shows
  // the initial snapshot.
  expect(screen.getByText('loading')).toBeTruthy();
  // Nothing was stored, so the host is the first allowed one.
  await waitFor(() => expect(screen.getByText('loaded https://api.example.test')).toBeTruthy());
});

test('useServerSettings outside the provider fails with its message', () => {
  // React reports render errors through console.error; the empty mock keeps the expected one out
  // of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useServerSettings())).toThrow(
    'useServerSettings must be used inside ServerSettingsProvider',
  );
});
