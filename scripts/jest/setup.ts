// Mocks for native modules that have no implementation under Node.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-audio', () => {
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(() => Promise.resolve()),
    remove: jest.fn(),
    release: jest.fn(),
    volume: 1,
  };
  return {
    createAudioPlayer: jest.fn(() => ({ ...player })),
    useAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(() => Promise.resolve()),
  };
});

// Expo's set-up installs its native fetch as the global, which has no native side under jest;
// app tests talk to the local server with Node's real fetch instead.
(globalThis as { fetch: typeof fetch }).fetch = (
  globalThis as unknown as { __nodeFetch: typeof fetch }
).__nodeFetch;
