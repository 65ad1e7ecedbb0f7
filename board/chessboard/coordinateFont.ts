// The stand-in for the coordinate font while the board's own face loads, or when none is given:
// the platform's sans-serif, made again at each size.
import { matchFont, type SkFont } from '@shopify/react-native-skia';
import { useMemo } from 'react';

function systemCoordinateFont(size: number): SkFont | null {
  try {
    return matchFont({ fontFamily: 'sans-serif', fontSize: size, fontWeight: '500' }) ?? null;
  } catch {
    return null;
  }
}

/** The stand-in font at `size`; none while `needed` is off (the board's own face has loaded). */
export function useStandInCoordinateFont(size: number, needed: boolean): SkFont | null {
  return useMemo(() => (needed ? systemCoordinateFont(size) : null), [needed, size]);
}
