// One request for a Google ID token through a Google sign-in module: Play services checked (the
// system may offer its update dialog), the account picker shown, and Google signed out on the
// device again at once, so the app never keeps a Google session. Never fails: every outcome is a
// `GoogleIdTokenResult`.
import {
  GOOGLE_NEEDS_TEST_APP,
  GOOGLE_PLAY_SERVICES_MISSING,
  GOOGLE_SIGN_IN_FAILED,
  type GoogleIdTokenResult,
} from './googleCopy';

/** The operations used of Google sign-in on the device. */
export type GoogleSignInModule = {
  hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<unknown>;
  signIn(): Promise<{ type: string; data?: { idToken?: unknown } | null }>;
  signOut(): Promise<unknown>;
  codes: { cancelled: string; inProgress: string; playServicesMissing: string };
};

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : null;
}

export async function requestGoogleIdTokenWith(
  module: GoogleSignInModule | null,
): Promise<GoogleIdTokenResult> {
  if (!module) return { kind: 'failed', message: GOOGLE_NEEDS_TEST_APP };
  try {
    await module.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const answer = await module.signIn();
    if (answer.type !== 'success') return { kind: 'cancelled' };
    await module.signOut().catch(() => undefined);
    const idToken = answer.data?.idToken;
    return typeof idToken === 'string' && idToken.length > 0
      ? { kind: 'token', idToken }
      : { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED };
  } catch (error) {
    const code = errorCode(error);
    if (code !== null && (code === module.codes.cancelled || code === module.codes.inProgress)) {
      return { kind: 'cancelled' };
    }
    if (code !== null && code === module.codes.playServicesMissing) {
      return { kind: 'failed', message: GOOGLE_PLAY_SERVICES_MISSING };
    }
    return { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED };
  }
}
