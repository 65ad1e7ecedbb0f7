// The eight text variants. Sizes and line heights in density-independent points.
import { FONT } from './fonts';

/**
 * These names are the keys of TYPE, so a variant added here does not compile until it has an entry
 * there.
 */
export type TextVariant =
  'display' | 'title' | 'heading' | 'bodyStrong' | 'body' | 'label' | 'caption' | 'micro';

/**
 * There is no weight field: the weight comes from the font family, as each face is a family of its
 * own.
 */
export type TextStyleToken = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
};

/**
 * Letter spacing tightens as the text grows, from 0 at size 12 to -1.1 at size 34.
 */
export const TYPE: Readonly<Record<TextVariant, TextStyleToken>> = {
  display: { fontFamily: FONT.bold, fontSize: 34, lineHeight: 38, letterSpacing: -1.1 },
  title: { fontFamily: FONT.bold, fontSize: 26, lineHeight: 31, letterSpacing: -0.7 },
  heading: { fontFamily: FONT.bold, fontSize: 20, lineHeight: 26, letterSpacing: -0.35 },
  bodyStrong: { fontFamily: FONT.semiBold, fontSize: 16, lineHeight: 22, letterSpacing: -0.1 },
  body: { fontFamily: FONT.regular, fontSize: 16, lineHeight: 23, letterSpacing: -0.1 },
  label: { fontFamily: FONT.medium, fontSize: 14, lineHeight: 20, letterSpacing: -0.05 },
  caption: { fontFamily: FONT.regular, fontSize: 14, lineHeight: 20, letterSpacing: -0.05 },
  micro: { fontFamily: FONT.medium, fontSize: 12, lineHeight: 16, letterSpacing: 0 },
};
