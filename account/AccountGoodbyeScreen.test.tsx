import { Resvg } from '@resvg/resvg-js';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { StaticAppearanceProvider } from '@/ui/appearance';
import { AccountGoodbyeScreen, startPath } from './AccountGoodbyeScreen';
import { AVENDO_FAREWELL_SVG } from './avendoFarewell';

const mockReplace = jest.fn();
let mockHost: string | null = 'https://kelvaro.test';
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, push: jest.fn() }) }));
jest.mock('@/core/serverSettings', () => ({ useServerSettings: () => ({ host: mockHost }) }));

beforeEach(() => {
  mockReplace.mockClear();
  mockHost = 'https://kelvaro.test';
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('says goodbye under a still drawing that screen readers skip', () => {
  render(<AccountGoodbyeScreen />, { wrapper: StaticAppearanceProvider });
  expect(screen.getByRole('header', { name: 'Goodbye for now' })).toBeTruthy();
  expect(screen.getByText('Your account and all your data have been deleted.')).toBeTruthy();
  const drawing = screen.UNSAFE_getByType(SvgXml);
  expect(drawing.props).toMatchObject({ xml: AVENDO_FAREWELL_SVG, width: 200, height: 200 });
  expect(screen.queryByRole('image')).toBeNull();
});

test('"Back to start" replaces the page with the start of a shipped build', () => {
  render(<AccountGoodbyeScreen />, { wrapper: StaticAppearanceProvider });
  fireEvent.press(screen.getByRole('link', { name: 'Back to start' }));
  expect(mockReplace).toHaveBeenCalledWith('/sign-in');
  expect(startPath(true)).toBe('/welcome');
});

test('"Create a new account" opens the beta join page in a release build, nothing without a host', () => {
  const view = render(<AccountGoodbyeScreen />, { wrapper: StaticAppearanceProvider });
  fireEvent.press(screen.getByRole('button', { name: 'Create a new account' }));
  expect(Linking.openURL).toHaveBeenCalledWith('https://kelvaro.test/beta/join');
  view.unmount();
  mockHost = null;
  render(<AccountGoodbyeScreen />, { wrapper: StaticAppearanceProvider });
  fireEvent.press(screen.getByRole('button', { name: 'Create a new account' }));
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});

describe('the farewell drawing', () => {
  const SIZE = 704;
  const pixels = new Resvg(AVENDO_FAREWELL_SVG, { background: 'rgba(0,0,0,0)' }).render();
  const alphaAt = (x: number, y: number) => pixels.pixels[(y * pixels.width + x) * 4 + 3];
  const row = (y: number) => Array.from({ length: SIZE }, (_, x) => alphaAt(x, y));

  test('is a plain drawing on the padded canvas, clipped by the floor', () => {
    expect(AVENDO_FAREWELL_SVG).toMatch(
      /^<svg [^>]*width="704" height="704" viewBox="-96 -192 704 704"/,
    );
    expect(AVENDO_FAREWELL_SVG).toContain('<clipPath id="floor">');
    expect(AVENDO_FAREWELL_SVG).not.toMatch(/<script|<text|<animate|<set\b|\son[a-z]+=/i);
    expect([pixels.width, pixels.height]).toEqual([SIZE, SIZE]);
  });

  test('leaves room above the head and runs the shoulders past the bottom edge', () => {
    for (const y of [0, 100, 250]) expect(Math.max(...row(y))).toBe(0);
    const bottom = row(SIZE - 1);
    expect(bottom.filter((alpha) => alpha === 255).length).toBeGreaterThan(SIZE / 3);
  });

  test('draws no waving hand beside the head', () => {
    for (const [x, y] of [
      [530, 400],
      [515, 420],
    ]) {
      expect(alphaAt(x, y)).toBe(0);
    }
  });
});
