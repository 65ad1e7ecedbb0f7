// Recolouring of the logo's stored artwork for a theme: one pass over the text, so a colour written
// by a replacement is never looked up again (in the dark theme the suffix's new "#CD9114" stays,
// while the stored "#CD9114" of the lit crown half becomes "#F0C252").
import type { ThemeTokens } from '../theme';

type LogoToken = 'ink' | 'muted' | 'logoGold' | 'logoCrownLit' | 'logoCrownShade';

/** The artwork's fixed colours and the theme tokens that replace them. */
export const LOGO_COLOUR_TOKENS: Readonly<Record<string, LogoToken>> = {
  '#060816': 'ink',
  '#7A7D88': 'muted',
  '#B98210': 'logoGold',
  '#CD9114': 'logoCrownLit',
  '#A0700B': 'logoCrownShade',
};

// Only upper-case hex colours are the artwork's own; anything else is left as written.
const HEX_COLOUR = /#[0-9A-F]{6}/g;

export function recolourLogo(svg: string, tokens: ThemeTokens): string {
  return svg.replace(HEX_COLOUR, (colour) => {
    const token = LOGO_COLOUR_TOKENS[colour];
    return token ? tokens[token] : colour;
  });
}
