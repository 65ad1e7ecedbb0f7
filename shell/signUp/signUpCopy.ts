// The sign-up screen's texts.
export const SIGN_UP_COPY = {
  form: {
    title: 'Create your account',
    body: 'Join Kelvaro and unlock smarter analysis, training, and insights.',
  },
  code: {
    title: 'Verify your email',
    body: 'Enter the code from your email. If it has not arrived, use Resend code. Your account is created only after verification succeeds.',
  },
} as const;

/**
 * Shown when the user name or e-mail trims to nothing or the password is empty; nothing is sent
 * then.
 */
export const FIELDS_REQUIRED_MESSAGE = 'Username, email, and password are required';
/**
 * Used when the call succeeds but its answer holds no non-empty string as request_id.
 */
export const REGISTRATION_NOT_STARTED_MESSAGE = 'Registration verification could not be started.';
export const TERMS_AGREEMENT =
  'By creating an account, you agree to our Terms & Conditions and Privacy Policy.';
/**
 * The length of eight is also written into codeDigits, isCompleteCode and the code field's
 * placeholder, so they have to change together.
 */
export const CODE_FORMAT_MESSAGE = 'Enter the eight-digit code from your email.';
export const EMAIL_CHANGE_FIELDS_MESSAGE = 'Enter the new email and your registration password.';

export const REGISTRATION_FORM_COPY = {
  username: 'Username',
  usernamePlaceholder: 'Enter your username',
  email: 'Email',
  emailPlaceholder: 'Enter your email',
  password: 'Password',
  passwordPlaceholder: 'Enter your password',
  register: 'Register',
  registering: 'Registering…',
  haveAccount: 'Already have an account?',
  logIn: 'Log in',
} as const;

export const CODE_FORM_COPY = {
  code: 'Verification code',
  codePlaceholder: 'Enter 8-digit code',
  verify: 'Verify and continue',
  verifying: 'Verifying…',
  resend: 'Resend code',
  sending: 'Sending…',
  changeEmail: 'Change email address',
  newEmail: 'New email address',
  newEmailPlaceholder: 'Enter the corrected email',
  registrationPassword: 'Registration password',
  registrationPasswordPlaceholder: 'Confirm your registration password',
  changeEmailButton: 'Change email',
  cancel: 'Cancel',
  startAgainPrompt: 'Need to start again?',
  startAgain: 'Register',
} as const;

/** Keeps the digits 0 to 9 of typed or pasted text, at most the first eight. */
export function codeDigits(text: string): string {
  // Stripping comes before cutting so that separators take up none of the eight places: '1234-5678
  // 9' gives 12345678, whereas cutting first would leave '1234-567' and only seven digits.
  return text.replace(/[^0-9]/g, '').slice(0, 8);
}

/**
 * codeDigits caps the length but allows less, so an empty or seven-digit code is turned down here
 * before a confirmation is sent.
 */
export function isCompleteCode(code: string): boolean {
  return /^[0-9]{8}$/.test(code);
}
