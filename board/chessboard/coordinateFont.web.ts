// The web build's drawing kit has no system fonts, so the app's own medium face, loaded as a font
// file, stands in for the coordinate font: the coordinates show on the web whether or not the
// board is given a face of its own.
import { useFont, type SkFont } from '@shopify/react-native-skia';

import { FONT, FONT_SOURCES } from '@/ui/theme';

const ignoreLoadError = () => undefined;

/** The stand-in font at `size`, loaded once per size; kept while the board's own face loads. */
export function useStandInCoordinateFont(size: number, _needed: boolean): SkFont | null {
  // Loaded whether needed or not: dropping it once the board's face arrives would only make it
  // load again at the next change of face.
  return useFont(FONT_SOURCES[FONT.medium], size, ignoreLoadError);
}
