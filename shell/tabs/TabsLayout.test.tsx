import * as Haptics from 'expo-haptics';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import { TabsLayout } from './TabsLayout';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/ui/appearance', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useThemeTokens: () => require('@/ui/theme').THEME_TOKENS.light,
}));

function page(name: string) {
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}

const ROUTES = {
  '(tabs)/_layout': TabsLayout,
  '(tabs)/(home)/index': page('home'),
  '(tabs)/games': page('games'),
  '(tabs)/lessons': page('lessons'),
  '(tabs)/puzzles': page('puzzles'),
  '(tabs)/account/index': page('account'),
};

type PillStyle = { opacity: number; transform: { scaleX: number }[] };
/** The pill of a tab's focused icon form (the bar draws both forms of every tab). */
const pillOf = (tab: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`tab-${tab}`)).getByTestId('tab-pill').props.style,
  ) as PillStyle;
const TABS = ['home', 'games', 'lessons', 'puzzles', 'account'];

async function openAt(url: string) {
  const router = renderRouter(ROUTES, { initialUrl: url });
  await act(async () => undefined);
  return router;
}

beforeEach(() => jest.clearAllMocks());

describe('the tab bar', () => {
  test.each([
    ['/', 'home'],
    ['/games', 'games'],
    ['/account', 'account'],
  ])('opened at %s, the %s tab shows its pill at full size at once', async (url, tab) => {
    await openAt(url);
    expect(screen.getByText(`page:${tab}`)).toBeTruthy();
    // The selected tab's pill is fully opaque and at full width without any animation; the
    // others' are at their start.
    for (const other of TABS) {
      const pill = pillOf(other);
      expect([other, pill.opacity, pill.transform[0].scaleX]).toEqual(
        other === tab ? [other, 1, 1] : [other, 0, expect.closeTo(0.35, 5)],
      );
    }
  });

  test('every press gives one selection tick, a press of the selected tab too', async () => {
    const router = await openAt('/');
    fireEvent.press(screen.getByTestId('tab-home'));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(router.getPathname()).toBe('/');
    await act(async () => fireEvent.press(screen.getByTestId('tab-games')));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(2);
    expect(router.getPathname()).toBe('/games');
    fireEvent.press(screen.getByTestId('tab-games'));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(3);
  });
});
