// The web build has no system fonts inside the drawing kit: coordinates appear once the board's
// own face has loaded.
import type { SkFont } from '@shopify/react-native-skia';

export function systemCoordinateFont(_size: number): SkFont | null {
  return null;
}
