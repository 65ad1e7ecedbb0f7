/*
 * Checks the recolouring of the logo's SVG text and then the component that draws it. The first
 * group pins the stored artwork's fills and their order, then what recolourLogo makes of them in
 * each theme. The second group renders KelvaroLogo and compares the props handed to SvgXml with a
 * direct call to recolourLogo. The helpers find parts by position among the fills, so reordering
 * shapes in the artwork breaks them even if the picture looks the same.
 */
import { render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { StaticAppearanceProvider } from '../appearance';
import { THEME_TOKENS, type ThemeId } from '../theme';
import { KelvaroLogo } from './KelvaroLogo';
import { KELVARO_LOGO_HORIZONTAL_SVG, KELVARO_LOGO_SVG } from './logoArtwork';
import { recolourLogo } from './recolourLogo';

const ARTWORK = { tagline: KELVARO_LOGO_SVG, horizontal: KELVARO_LOGO_HORIZONTAL_SVG };

/** Every fill colour, in drawing order. */
function fills(svg: string): string[] {
  // Matches six-digit hex colours in either case. Other values, such as none, are skipped and do
  // not shift the positions.
  return [...svg.matchAll(/fill="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1]);
}

/** The fill of each part: five shaded crown shapes, five lit ones, the name, the suffix, the tagline. */
function roleColours(svg: string) {
  // The one-line artwork has twelve fills, so its tagline would come out undefined.
  const all = fills(svg);
  return { shade: all[0], lit: all[5], name: all[10], suffix: all[11], tagline: all[12] };
}

describe('recolourLogo', () => {
  // roleColours depends on this order, so when this test fails, the theme tests below cannot be
  // relied on either.
  test('the stored artwork uses the five fixed colours in drawing order', () => {
    const crown = [...Array<string>(5).fill('#A0700B'), ...Array<string>(5).fill('#CD9114')];
    expect(fills(KELVARO_LOGO_SVG)).toEqual([...crown, '#060816', '#B98210', '#7A7D88']);
    expect(fills(KELVARO_LOGO_HORIZONTAL_SVG)).toEqual([...crown, '#060816', '#B98210']);
  });

  test.each<[ThemeId, Record<string, string>]>([
    [
      'light',
      { shade: '#A0700B', lit: '#CD9114', name: '#060816', suffix: '#B98210', tagline: '#6B6C72' },
    ],
    [
      'dark',
      { shade: '#CD9114', lit: '#F0C252', name: '#FFFFFF', suffix: '#CD9114', tagline: '#9A9BA3' },
    ],
    [
      'navy',
      { shade: '#CD9114', lit: '#F0C252', name: '#FFFFFF', suffix: '#CD9114', tagline: '#A2A3BD' },
    ],
  ])('the %s theme draws each part in its token', (theme, expected) => {
    const out = recolourLogo(KELVARO_LOGO_SVG, THEME_TOKENS[theme]);
    expect(roleColours(out)).toEqual(expected);
    // A set of five equal fills has one member, so a single shape left in another colour fails the
    // check.
    expect(new Set(fills(out).slice(0, 5))).toEqual(new Set([expected.shade]));
    expect(new Set(fills(out).slice(5, 10))).toEqual(new Set([expected.lit]));
    // Each colour gives way to one of the same length, so a change in length means that something
    // else in the text was altered.
    expect(out.length).toBe(KELVARO_LOGO_SVG.length);
  });

  // In the dark theme #B98210 becomes #CD9114, which is itself one of the five and becomes
  // #F0C252. Replacing the colours one after another could change the first path twice. The
  // lower-case #cd9114 stays because matching is case-sensitive.
  test('a replaced colour is not replaced again, and colours outside the five stay', () => {
    const svg =
      '<path fill="#B98210"/><path fill="#CD9114"/><path fill="#123456"/><path fill="#cd9114"/>';
    expect(recolourLogo(svg, THEME_TOKENS.dark)).toBe(
      '<path fill="#CD9114"/><path fill="#F0C252"/><path fill="#123456"/><path fill="#cd9114"/>',
    );
  });

  test('both artworks keep their view boxes, labels and the lit half clip', () => {
    // Height over width, 141.0 / 897.5, gives the aspect 0.1571 used further down. The one-line
    // box gives 131.6 / 886.3, or 0.1485. A changed view box needs a changed aspect.
    expect(KELVARO_LOGO_SVG).toContain('viewBox="-14.0 -84.1 897.5 141.0"');
    expect(KELVARO_LOGO_HORIZONTAL_SVG).toContain('viewBox="-14.0 -115.6 886.3 131.6"');
    expect(KELVARO_LOGO_HORIZONTAL_SVG).toContain('<title>Kelvaro</title>');
    for (const svg of Object.values(ARTWORK)) {
      expect(svg).toContain('role="img" aria-label="Kelvaro"');
      expect(svg).toContain(
        '<clipPath id="crown-lit-half"><rect x="-10" y="-10" width="60" height="110"/></clipPath>',
      );
      expect(svg).not.toContain('<text');
    }
  });
});

describe('KelvaroLogo', () => {
  // A function and not a stored value, so that it reads the current props after a re-render. The
  // lookup throws unless exactly one SvgXml is drawn.
  const drawn = () =>
    screen.UNSAFE_getByType(SvgXml).props as { xml: string; width: number; height: number };

  test('with no props: 240 wide, 240 × 0.1571 high, with the tagline, labelled Kelvaro', () => {
    render(<KelvaroLogo />, { wrapper: StaticAppearanceProvider });
    expect(drawn().width).toBe(240);
    expect(drawn().height).toBeCloseTo(240 * 0.1571, 6);
    expect(drawn().xml).toBe(recolourLogo(KELVARO_LOGO_SVG, THEME_TOKENS.light));
    expect(screen.getByLabelText('Kelvaro')).toBeTruthy();
  });

  test('without the tagline at 200: the one-line artwork, 200 × 0.1485 high', () => {
    render(<KelvaroLogo tagline={false} width={200} />, { wrapper: StaticAppearanceProvider });
    expect(drawn().height).toBeCloseTo(200 * 0.1485, 6);
    expect(drawn().xml).toBe(recolourLogo(KELVARO_LOGO_HORIZONTAL_SVG, THEME_TOKENS.light));
  });

  // The logo is memoised and its own props stay the same, so the new colours have to arrive
  // through its theme hook, and the kept SVG text has to be rebuilt when the tokens change.
  test('follows the theme of the provider', () => {
    const ui = (theme: ThemeId) => (
      <StaticAppearanceProvider theme={theme}>
        <KelvaroLogo />
      </StaticAppearanceProvider>
    );
    const { rerender } = render(ui('navy'));
    expect(roleColours(drawn().xml)).toMatchObject({
      name: '#FFFFFF',
      tagline: '#A2A3BD',
      lit: '#F0C252',
    });
    rerender(ui('light'));
    expect(roleColours(drawn().xml)).toMatchObject({
      name: '#060816',
      tagline: '#6B6C72',
      lit: '#CD9114',
    });
  });
});
