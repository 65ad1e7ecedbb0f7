// Google sign-in on the device, through the native module. The module is loaded and configured on
// the first request, not at start, and then held for the life of the process; a load that fails
// (the toolkit's generic development client has no such module) holds nothing, so the next
// request tries again.
import { BUILD_PROFILE } from '@/core/buildProfile';
import { BUILD_SETTINGS, type BuildProfile } from '@/core/buildSettings';
import type { GoogleIdTokenResult } from './googleCopy';
import { requestGoogleIdTokenWith, type GoogleSignInModule } from './requestGoogleIdToken';

export function googleWebClientId(profile: BuildProfile): string {
  return BUILD_SETTINGS.googleWebClientIds[profile];
}

export const GOOGLE_WEB_CLIENT_ID = googleWebClientId(BUILD_PROFILE);

let held: GoogleSignInModule | null = null;

function loadGoogleSignIn(): GoogleSignInModule | null {
  if (held) return held;
  try {
    type NativeModule = typeof import('@react-native-google-signin/google-signin');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const native = require('@react-native-google-signin/google-signin') as NativeModule;
    native.GoogleSignin.configure({ webClientId: GOOGLE_WEB_CLIENT_ID });
    held = {
      hasPlayServices: (options) => native.GoogleSignin.hasPlayServices(options),
      signIn: () => native.GoogleSignin.signIn(),
      signOut: () => native.GoogleSignin.signOut(),
      codes: {
        cancelled: native.statusCodes.SIGN_IN_CANCELLED,
        inProgress: native.statusCodes.IN_PROGRESS,
        playServicesMissing: native.statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
      },
    };
    return held;
  } catch {
    return null;
  }
}

export function requestGoogleIdToken(): Promise<GoogleIdTokenResult> {
  return requestGoogleIdTokenWith(loadGoogleSignIn());
}
