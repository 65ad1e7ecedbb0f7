// The outcome of one request for a Google ID token, and the fixed texts of its failures.
export { GOOGLE_SIGN_IN_FAILED } from '@/core/session';

export type GoogleIdTokenResult =
  { kind: 'token'; idToken: string } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export const GOOGLE_PLAY_SERVICES_MISSING =
  'Google Play services are needed to continue with Google.';
export const GOOGLE_NEEDS_TEST_APP =
  "Google sign-in works in the Kelvaro test app, not in Expo's generic development client.";
