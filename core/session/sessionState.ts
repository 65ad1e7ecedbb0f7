// The app's one account state and the texts its operations return.
import type { CurrentUser } from '../currentUser';

export type SignedOutNotice =
  null | 'session-expired' | 'logged-out' | 'logout-unconfirmed' | 'account-deleted';

export type SessionState =
  | { status: 'restoring' }
  | { status: 'signed-in'; user: CurrentUser }
  | { status: 'signed-out'; notice: SignedOutNotice }
  | { status: 'unreachable'; message: string }
  /**
   * Signed in, but the server refuses this account beta access. `user` is null when the refusal
   * came while restoring, before the server would give the account's record.
   */
  | { status: 'beta-access-required'; user: CurrentUser | null };

export type GuestClaimOutcome =
  { kind: 'claimed' } | { kind: 'existing-account' } | { kind: 'refused'; message: string };

export const USERNAME_REQUIRED_MESSAGE = 'Username or email is required';
export const INVALID_CREDENTIALS_MESSAGE = 'Invalid credentials';
export const VERIFICATION_FAILED_MESSAGE = 'Verification failed.';
export const GOOGLE_SIGN_IN_FAILED = 'Google sign-in could not complete. Please try again.';
export const EXISTING_ACCOUNT_CONFIRMATION_REQUIRED_CODE = 'existing_account_confirmation_required';
