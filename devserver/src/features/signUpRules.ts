// What a new account must satisfy: a free user name of 3 to 30 plain characters, a free e-mail
// address, a password of 8 characters or more and accepted terms. Every problem is reported at
// once, as one validation list naming each field.
import type { Account, AccountStore } from '../accounts';
import { objectBody, requiredTexts } from '../body';
import { validationError, type ValidationItem } from '../errors';
import type { RegistrationStore } from '../registrations';

const USERNAME_PATTERN = /^[A-Za-z0-9_.-]{3,30}$/;
const EMAIL_PATTERN = /^[^\s@]{1,64}@[^\s@]+\.[^\s@]{2,}$/;
const MIN_PASSWORD_LENGTH = 8;
const MAX_EMAIL_LENGTH = 254;

export interface SignUpFields {
  username: string;
  email: string;
  password: string;
}

export function isEmailAddress(value: string): boolean {
  return value.length <= MAX_EMAIL_LENGTH && EMAIL_PATTERN.test(value);
}

/** The address problem of a new e-mail (format or taken), or null. */
export function emailProblem(
  email: string,
  accounts: AccountStore,
  registrations: RegistrationStore,
  exceptRequestId?: string,
): string | null {
  if (!isEmailAddress(email)) return 'Enter a valid e-mail address.';
  if (accounts.byEmail(email) || registrations.holds('email', email, exceptRequestId)) {
    return 'An account with this e-mail already exists.';
  }
  return null;
}

export function checkSignUp(
  body: unknown,
  accounts: AccountStore,
  registrations: RegistrationStore,
): SignUpFields {
  const fields = requiredTexts(body, ['username', 'email', 'password']);
  const username = fields.username.trim();
  const email = fields.email.trim();
  const problems: ValidationItem[] = [];
  if (!USERNAME_PATTERN.test(username)) {
    problems.push({
      loc: ['body', 'username'],
      msg: 'Use 3 to 30 letters, digits, dots, hyphens or underscores.',
    });
  } else if (accounts.byUsername(username) || registrations.holds('username', username)) {
    problems.push({ loc: ['body', 'username'], msg: 'This username is taken.' });
  }
  const emailIssue = emailProblem(email, accounts, registrations);
  if (emailIssue) problems.push({ loc: ['body', 'email'], msg: emailIssue });
  if (fields.password.length < MIN_PASSWORD_LENGTH) {
    problems.push({
      loc: ['body', 'password'],
      msg: `Use at least ${MIN_PASSWORD_LENGTH} characters.`,
    });
  }
  if (objectBody(body).terms_accepted !== true) {
    problems.push({ loc: ['body', 'terms_accepted'], msg: 'Accept the terms to continue.' });
  }
  if (problems.length > 0) throw validationError(problems);
  return { username, email, password: fields.password };
}

/** A user name for a Google account: the address's local part, made unique with a number. */
export function usernameForEmail(email: string, accounts: AccountStore): string {
  const base = (email.split('@')[0] ?? '')
    .replace(/[^A-Za-z0-9_.-]/g, '')
    .slice(0, 24)
    .padEnd(3, '0');
  let candidate = base;
  for (let n = 2; accounts.byUsername(candidate); n += 1) candidate = `${base}${n}`;
  return candidate;
}

export function isAccountFree(
  fields: Pick<Account, 'username' | 'email'>,
  accounts: AccountStore,
): boolean {
  return !accounts.byUsername(fields.username) && !accounts.byEmail(fields.email);
}
