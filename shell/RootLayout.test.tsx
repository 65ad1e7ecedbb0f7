import { render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// What font loading reports, set by each test before drawing.
let mockFonts: [boolean, Error | null] = [false, null];
// The providers in the order they were drawn.
const mockDrawn: string[] = [];

/**
 * The mock prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outside names that start with it.
 */
function mockProvider(name: string) {
  return function Provider({ children }: { children?: ReactNode }) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { View } = require('react-native');
    // Parents render before their children, so names arrive outermost first; a second render would
    // add them again.
    mockDrawn.push(name);
    return <View testID={name}>{children}</View>;
  };
}

// Reads mockFonts on each call, so a test can reassign it before rendering.
jest.mock('expo-font', () => ({ useFonts: () => mockFonts }));
jest.mock('./splash', () => ({ holdSplash: jest.fn(), hideSplashOnce: jest.fn() }));
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: mockProvider('gesture root'),
}));
jest.mock('react-native-safe-area-context', () => ({
  SafeAreaProvider: mockProvider('safe area'),
}));
jest.mock('@/core/serverSettings', () => ({
  ServerSettingsProvider: mockProvider('server settings'),
}));
jest.mock('@/core/session', () => ({ SessionProvider: mockProvider('session') }));
jest.mock('@/ui/appearance', () => ({ AppearanceProvider: mockProvider('appearance') }));
jest.mock('./notifications', () => ({ NotificationsProvider: mockProvider('notifications') }));
jest.mock('./navigation/AppNavigator', () => ({ AppNavigator: mockProvider('navigator') }));

/* eslint-disable @typescript-eslint/no-require-imports */
const { holdSplash } = require('./splash') as { holdSplash: jest.Mock };
/**
 * Taken before RootLayout is required, so a count of 0 here and 1 afterwards shows that loading
 * the module made the call.
 */
const splashHeldAtLoad = holdSplash.mock.calls.length;
const { RootLayout } = require('./RootLayout') as typeof import('./RootLayout');
/* eslint-enable @typescript-eslint/no-require-imports */

const PROVIDERS = [
  'gesture root',
  'safe area',
  'server settings',
  'session',
  'appearance',
  'notifications',
  'navigator',
];

beforeEach(() => {
  mockDrawn.length = 0;
});

describe('the root layout', () => {
  test('holds the splash as soon as its module loads, before anything is drawn', () => {
    expect(splashHeldAtLoad).toBe(0);
    expect(holdSplash).toHaveBeenCalledTimes(1);
  });

  test('draws nothing while the fonts are neither loaded nor failed', () => {
    mockFonts = [false, null];
    const view = render(<RootLayout />);
    expect(view.toJSON()).toBeNull();
    expect(mockDrawn).toEqual([]);
  });

  test.each([
    ['once the fonts have loaded', [true, null] as [boolean, Error | null]],
    ['after the fonts failed to load', [false, new Error('no fonts')] as [boolean, Error | null]],
  ])('%s, it draws every provider, outermost first, around the navigator', (_name, fonts) => {
    mockFonts = fonts;
    render(<RootLayout />);
    // The learning sources provider is not mocked, so it adds no name.
    expect(mockDrawn).toEqual(PROVIDERS);
    // Each one stands inside the one before it.
    for (let i = 1; i < PROVIDERS.length; i += 1) {
      expect(within(screen.getByTestId(PROVIDERS[i - 1])).getByTestId(PROVIDERS[i])).toBeTruthy();
    }
  });
});
