/*
 * Runs `AppearanceHost` over an `AppearanceStore` whose server and cache functions are fakes. What
 * the store holds passes through the host into the context, where `Probe` prints it as JSON for
 * `probe()` to parse. The tests steer the result through the `signedIn` prop, the mocked device
 * colour scheme and the session-ended announcement. Work that waits on a fake answer needs an
 * async `act` before its result is read.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { announceSessionEnded } from '@/core/session';
import { THEME_TOKENS } from '../theme';
import { useAppearance, useThemeTokens } from './AppearanceContext';
import { AppearanceHost, effectiveTheme } from './AppearanceProvider';
import { AppearanceStore, type PreferencesAnswer } from './appearanceStore';
import { DEFAULT_ACCOUNT_PREFERENCES } from './preferences';

/**
 * Without `patch`, an update answers with the original preferences plus the change, so earlier
 * updates are not accumulated. The cache always reads as empty, and `writes` collects each text
 * handed to it.
 */
function fakeStore(answer: PreferencesAnswer, patch?: () => Promise<PreferencesAnswer>) {
  const writes: string[] = [];
  const store = new AppearanceStore({
    getPreferences: async () => answer,
    updatePreferences:
      patch ?? (async (partial) => ({ preferences: { ...answer.preferences, ...partial } })),
    readCache: async () => null,
    writeCache: async (text) => {
      writes.push(text);
    },
    failureText: () => 'failed',
  });
  return { store, writes };
}

function Probe() {
  const { preferences, themeChosen, tokens } = useAppearance();
  return (
    <Text testID="probe">
      {JSON.stringify({
        theme: preferences.theme,
        themeChosen,
        canvas: tokens.canvas,
        palette: preferences.boardPaletteId,
      })}
    </Text>
  );
}

/**
 * Parses what is drawn at the moment of the call, so call it again after each change.
 */
const probe = () => JSON.parse(String(screen.getByTestId('probe').props.children));

let colourScheme: jest.SpyInstance;
beforeEach(() => {
  // The spy replaces a property of the module object, which is why the module is also imported as
  // a namespace.
  colourScheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
});
afterEach(() => jest.restoreAllMocks());

// The last row shows that an unchosen theme is ignored: 'dark' is stored, yet with no device
// appearance the result is 'light'.
test.each([
  [true, 'navy', null, 'navy'],
  [false, 'navy', 'dark', 'dark'],
  [false, 'navy', 'light', 'light'],
  [false, 'dark', null, 'light'],
] as const)(
  'effective theme: chosen %p, theme %p, device %p → %p',
  (chosen, theme, device, expected) => {
    expect(effectiveTheme(theme, chosen, device)).toBe(expected);
  },
);

test('signed out on a dark device: defaults in the dark theme, not chosen', () => {
  colourScheme.mockReturnValue('dark');
  // The fake server would answer 'navy'. The 'dark' expected below shows that its record plays no
  // part while signed out.
  const { store } = fakeStore({ preferences: { theme: 'navy' } });
  render(
    <AppearanceHost store={store} signedIn={false}>
      <Probe />
    </AppearanceHost>,
  );
  expect(probe()).toEqual({
    theme: 'dark',
    themeChosen: false,
    canvas: THEME_TOKENS.dark.canvas,
    palette: 'classic',
  });
});

test("signing in applies the server's record; signing out goes back to the defaults", async () => {
  const { store, writes } = fakeStore({ preferences: { theme: 'navy', boardPaletteId: 'camel' } });
  const { rerender } = render(
    <AppearanceHost store={store} signedIn>
      <Probe />
    </AppearanceHost>,
  );
  // An empty step that lets the pending preferences answer arrive and be drawn.
  await act(async () => undefined);
  expect(probe()).toEqual({
    theme: 'navy',
    themeChosen: true,
    canvas: THEME_TOKENS.navy.canvas,
    palette: 'camel',
  });
  expect(writes).toHaveLength(1);
  rerender(
    <AppearanceHost store={store} signedIn={false}>
      <Probe />
    </AppearanceHost>,
  );
  // Checked with no wait after the prop changes, so the defaults must already be drawn. 'light'
  // comes from the mocked device.
  expect(probe()).toMatchObject({
    theme: 'light',
    themeChosen: false,
    palette: DEFAULT_ACCOUNT_PREFERENCES.boardPaletteId,
  });
});

test('an answer that arrives after the session-ended announcement is dropped', async () => {
  let answer!: (value: PreferencesAnswer) => void;
  // The update stays open until the test calls `answer`, which is assigned when the store sends
  // the request.
  const { store, writes } = fakeStore(
    { preferences: {} },
    () => new Promise((resolve) => (answer = resolve)),
  );
  const { result } = renderHook(() => useAppearance(), {
    wrapper: ({ children }) => (
      <AppearanceHost store={store} signedIn>
        {children}
      </AppearanceHost>
    ),
  });
  await act(async () => undefined);
  // Forgets the write made by signing in, so the final check sees only what the update causes.
  writes.length = 0;
  // Starts as 'unset' so that the null expected at the end can come only from `updatePreferences`.
  let outcome: Promise<string | null> = Promise.resolve('unset');
  act(() => {
    outcome = result.current.updatePreferences({ theme: 'dark' });
  });
  // The new theme shows before the server has answered.
  expect(result.current.preferences.theme).toBe('dark');
  // `signedIn` stays true, so the announcement alone has to make the store drop the answer.
  act(() => announceSessionEnded());
  await act(async () => answer({ preferences: { theme: 'dark' } }));
  await expect(outcome).resolves.toBeNull();
  // Null is also the result of a successful update, so the missing cache write is what shows that
  // the answer was dropped.
  expect(writes).toEqual([]);
});

test('useAppearance outside the provider throws', () => {
  // React logs errors thrown while drawing; this keeps the expected one out of the test output
  // until `afterEach` restores the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useAppearance())).toThrow(
    'useAppearance must be used inside AppearanceProvider',
  );
});

test('useThemeTokens outside the provider throws the same error', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useThemeTokens())).toThrow(
    'useAppearance must be used inside AppearanceProvider',
  );
});
