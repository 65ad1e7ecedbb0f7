// The web build's stand-in for Google sign-in (the web build is the test and demo target, not the
// product). It asks for an e-mail address in place of the account picker and gets an ID token for
// it from the local server's test identity endpoint, which only that server accepts; the app holds
// no secret. That endpoint vouches only for its own identities (a new address, or one already
// signed in with Google) and refuses a password account's address with a text shown here.
// Cancelling the prompt is a cancelled pick.
import { isApiError } from '@/core/apiError';
import { apiRequest } from '@/core/apiRequest';
import type { BuildProfile } from '@/core/buildSettings';
import { BUILD_SETTINGS } from '@/core/buildSettings';
import { GOOGLE_SIGN_IN_FAILED, type GoogleIdTokenResult } from './googleCopy';

export const GOOGLE_STAND_IN_PROMPT = 'Google account e-mail (test identity)';
export const TEST_IDENTITY_PATH = '/dev/google/id-token';

export function googleWebClientId(profile: BuildProfile): string {
  return BUILD_SETTINGS.googleWebClientIds[profile];
}

export const GOOGLE_WEB_CLIENT_ID = '';

function nameOf(email: string): string {
  const local = email.split('@')[0] ?? email;
  return local.length > 0 ? local : email;
}

export async function requestGoogleIdToken(): Promise<GoogleIdTokenResult> {
  const answer = typeof window !== 'undefined' ? window.prompt(GOOGLE_STAND_IN_PROMPT) : null;
  if (answer === null) return { kind: 'cancelled' };
  const email = answer.trim();
  if (email === '') return { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED };
  try {
    const body = await apiRequest<unknown>(TEST_IDENTITY_PATH, {
      method: 'POST',
      body: { email, name: nameOf(email) },
      expiresSessionOn401: false,
    });
    const record =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const token = record.id_token ?? record.idToken;
    return typeof token === 'string' && token.length > 0
      ? { kind: 'token', idToken: token }
      : { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED };
  } catch (error) {
    // The stand-in refuses the addresses it cannot vouch for (a password account's) with a text.
    const refused = isApiError(error) && error.status === 422 && error.message !== '';
    return { kind: 'failed', message: refused ? error.message : GOOGLE_SIGN_IN_FAILED };
  }
}
