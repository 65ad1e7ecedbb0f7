// The presentations of the app's stacks, built from the theme so every screen's background and the
// titled header follow the chosen theme.
import type { ThemeTokens } from '@/ui/theme';
import { TYPE } from '@/ui/theme';

/** A stack without headers whose screens slide in from the right on `canvas`. */
export function slideStackOptions(tokens: ThemeTokens) {
  return {
    headerShown: false,
    animation: 'slide_from_right',
    contentStyle: { backgroundColor: tokens.canvas },
  } as const;
}

/** The titled header: `ink` title and back arrow in the heading face, on `canvas`, no shadow. */
export function titledHeaderOptions(tokens: ThemeTokens, title: string) {
  return {
    headerShown: true,
    title,
    headerStyle: { backgroundColor: tokens.canvas },
    headerTintColor: tokens.ink,
    headerTitleStyle: {
      fontFamily: TYPE.heading.fontFamily,
      fontSize: TYPE.heading.fontSize,
      color: tokens.ink,
    },
    headerShadowVisible: false,
    animation: 'slide_from_right',
  } as const;
}

/** A titled header presented as a modal that slides up from the bottom. */
export function modalHeaderOptions(tokens: ThemeTokens, title: string) {
  return {
    ...titledHeaderOptions(tokens, title),
    presentation: 'modal',
    animation: 'slide_from_bottom',
  } as const;
}
