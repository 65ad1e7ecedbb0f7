// The four Google Sans faces, by the family names under which the root layout loads them.
// Text styles name these families; a face that failed to load falls back to the system font.
// The face files are the app's own subsets of Google Sans (scripts/fonts/subset-fonts.sh): they
// hold every character of the app's texts, and a character they lack (in text from the server,
// say) is drawn from the system font, glyph by glyph.

export const FONT = {
  regular: 'GoogleSans_400Regular',
  medium: 'GoogleSans_500Medium',
  semiBold: 'GoogleSans_600SemiBold',
  bold: 'GoogleSans_700Bold',
} as const;

/** The font map for `useFonts` in the root layout: family name to font asset. */
export const FONT_SOURCES = {
  [FONT.regular]: require('../../assets/fonts/GoogleSans_400Regular.ttf'),
  [FONT.medium]: require('../../assets/fonts/GoogleSans_500Medium.ttf'),
  [FONT.semiBold]: require('../../assets/fonts/GoogleSans_600SemiBold.ttf'),
  [FONT.bold]: require('../../assets/fonts/GoogleSans_700Bold.ttf'),
};
