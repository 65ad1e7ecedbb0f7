// The splash screen is held from the moment the root layout's module loads until the session is
// first known, then hidden once: it never comes back while the app runs, also when the session
// goes back to "restoring" after a retry.
import * as SplashScreen from 'expo-splash-screen';

import { prefetchBoardDrawingKit } from '@/board/chessboard';

let hidden = false;

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashOnce(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
  // The first screen is up: the web build fetches the board's drawing kit now, in the background,
  // so that the first board seldom waits for it (the phone has it built in).
  prefetchBoardDrawingKit();
}
