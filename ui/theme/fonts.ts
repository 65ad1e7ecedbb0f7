// The four Google Sans faces, by the family names under which the root layout loads them.
// Text styles name these families; a face that failed to load falls back to the system font.
import {
  GoogleSans_400Regular,
  GoogleSans_500Medium,
  GoogleSans_600SemiBold,
  GoogleSans_700Bold,
} from '@expo-google-fonts/google-sans';

export const FONT = {
  regular: 'GoogleSans_400Regular',
  medium: 'GoogleSans_500Medium',
  semiBold: 'GoogleSans_600SemiBold',
  bold: 'GoogleSans_700Bold',
} as const;

/** The font map for `useFonts` in the root layout: family name to font asset. */
export const FONT_SOURCES = {
  [FONT.regular]: GoogleSans_400Regular,
  [FONT.medium]: GoogleSans_500Medium,
  [FONT.semiBold]: GoogleSans_600SemiBold,
  [FONT.bold]: GoogleSans_700Bold,
};
