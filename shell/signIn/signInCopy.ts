// The sign-in screen's texts, and the notice shown for why the last session ended.
import type { SignedOutNotice } from '@/core/session';

export const SIGN_IN_COPY = {
  heading: 'Welcome back!',
  body: 'Enter your details to log in to your Kelvaro account.',
  identifier: 'Username or email',
  identifierPlaceholder: 'Enter your username or email',
  password: 'Password',
  passwordPlaceholder: 'Enter your password',
  forgotPassword: 'Forgot password',
  logIn: 'Log in',
  loggingIn: 'Logging in…',
  orLoginWith: 'Or login with',
  google: 'Continue with Google',
  noAccount: 'Don’t have an account?',
  signUp: 'Sign up',
} as const;

export const FORGOT_PASSWORD_PATH = '/forgot-password';

export const SIGNED_OUT_NOTICES: Readonly<Record<Exclude<SignedOutNotice, null>, string | null>> = {
  'session-expired': 'Your session has expired. Please log in again.',
  'logout-unconfirmed':
    'You are logged out on this phone, but the server could not confirm the sign-out.',
  'account-deleted': null,
  'logged-out': null,
};

export function signedOutNoticeText(notice: SignedOutNotice): string | null {
  return notice === null ? null : SIGNED_OUT_NOTICES[notice];
}
