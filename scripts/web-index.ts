// Writes the page the web export is built around (public/index.html): the export adds the bundle's
// script to it. Until the app draws its first screen the page shows the logo on the theme's plain
// background (light or dark, as the device's appearance asks, like the app before sign-in), so it
// is never blank while the bundle, CanvasKit and the fonts arrive. The logo stands behind the
// app's root and is hidden from assistive technology; the first screen covers it.
//
//   npx tsx scripts/web-index.ts [output file, default public/index.html]
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { KELVARO_LOGO_HORIZONTAL_SVG } from '../ui/logo/logoArtwork';
import { recolourLogo } from '../ui/logo/recolourLogo';
import { THEME_TOKENS } from '../ui/theme/tokens';

const light = THEME_TOKENS.light;
const dark = THEME_TOKENS.dark;

export const WEB_INDEX = `<!DOCTYPE html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <meta name="color-scheme" content="light dark" />
    <title>Kelvaro</title>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
    <style>
      html,
      body {
        margin: 0;
        background: ${light.canvas};
      }
      #root {
        position: relative;
        z-index: 1;
      }
      #kelvaro-loading {
        position: fixed;
        inset: 0;
        display: flex;
        align-items: center;
        justify-content: center;
        pointer-events: none;
      }
      #kelvaro-loading svg {
        display: block;
        width: min(240px, 60vw);
        height: auto;
      }
      #kelvaro-loading .dark {
        display: none;
      }
      @media (prefers-color-scheme: dark) {
        html,
        body {
          background: ${dark.canvas};
        }
        #kelvaro-loading .light {
          display: none;
        }
        #kelvaro-loading .dark {
          display: block;
        }
      }
    </style>
  </head>
  <body>
    <div id="kelvaro-loading" aria-hidden="true">
      <div class="light">${recolourLogo(KELVARO_LOGO_HORIZONTAL_SVG, light)}</div>
      <div class="dark">${recolourLogo(KELVARO_LOGO_HORIZONTAL_SVG, dark)}</div>
    </div>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"></div>
  </body>
</html>
`;

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? 'public/index.html');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, WEB_INDEX);
}
