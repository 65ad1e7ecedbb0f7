// The stand-in for the coordinate font while the board's own face loads: the platform's sans-serif.
import { matchFont, type SkFont } from '@shopify/react-native-skia';

export function systemCoordinateFont(size: number): SkFont | null {
  try {
    return matchFont({ fontFamily: 'sans-serif', fontSize: size, fontWeight: '500' }) ?? null;
  } catch {
    return null;
  }
}
