// The splash screen is held from the moment the root layout's module loads until the session is
// first known, then hidden once: it never comes back while the app runs, also when the session
// goes back to "restoring" after a retry.
import * as SplashScreen from 'expo-splash-screen';

let hidden = false;

export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashOnce(): void {
  if (hidden) return;
  hidden = true;
  SplashScreen.hideAsync().catch(() => undefined);
}
