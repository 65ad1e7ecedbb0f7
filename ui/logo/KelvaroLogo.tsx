// The product's logo in the current theme's colours. The recoloured text is kept until the theme or
// the artwork changes, so a re-render of the screen does not re-parse the SVG.
import { memo, useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { useThemeTokens } from '../appearance/AppearanceContext';
import {
  KELVARO_LOGO_ASPECT,
  KELVARO_LOGO_HORIZONTAL_ASPECT,
  KELVARO_LOGO_HORIZONTAL_SVG,
  KELVARO_LOGO_SVG,
} from './logoArtwork';
import { recolourLogo } from './recolourLogo';

export const LOGO_COPY = {
  label: 'Kelvaro',
} as const;

export type KelvaroLogoProps = {
  /** Points; the height follows from the artwork's aspect. */
  width?: number;
  /** The logo with its tagline under the name, or the one-line logo without it. */
  tagline?: boolean;
};

export const KelvaroLogo = memo(function KelvaroLogo({
  width = 240,
  tagline = true,
}: KelvaroLogoProps) {
  const tokens = useThemeTokens();
  const source = tagline ? KELVARO_LOGO_SVG : KELVARO_LOGO_HORIZONTAL_SVG;
  const xml = useMemo(() => recolourLogo(source, tokens), [source, tokens]);
  const height = width * (tagline ? KELVARO_LOGO_ASPECT : KELVARO_LOGO_HORIZONTAL_ASPECT);
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      accessible
      accessibilityRole="image"
      accessibilityLabel={LOGO_COPY.label}
      testID="kelvaro-logo"
    />
  );
});
