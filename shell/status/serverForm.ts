// What Save on the server screen does with the fields: the stored password is kept only when the
// user is the stored one, typed exactly as stored; a blank user with an empty password clears the
// stored sign-in. Pure, so every row of that decision can be tested without a screen.

export const SERVER_SCREEN_COPY = {
  intro: "Internal builds only. The server sign-in is kept in this phone's secure storage.",
  user: 'Server user',
  password: 'Server password',
  passwordKept: 'Saved — leave empty to keep it',
  enterPassword: 'Enter the server password.',
  save: 'Save',
} as const;

export type ServerFormFields = { user: string; password: string };
export type StoredServerSignIn = { basicUser: string; hasBasicPassword: boolean };

/** What to save: the trimmed user and the password (null keeps the stored one). */
export type ServerSave = { basicUser: string; basicPassword: string | null };

export function isClearing({ user, password }: ServerFormFields): boolean {
  return user.trim() === '' && password === '';
}

export function needsPassword(fields: ServerFormFields, stored: StoredServerSignIn): boolean {
  return !isClearing(fields) && (!stored.hasBasicPassword || fields.user !== stored.basicUser);
}

/** The save to make, or the message to show instead of saving. */
export function serverSave(
  fields: ServerFormFields,
  stored: StoredServerSignIn,
): ServerSave | { message: string } {
  if (needsPassword(fields, stored) && fields.password === '')
    return { message: SERVER_SCREEN_COPY.enterPassword };
  const basicUser = fields.user.trim();
  if (isClearing(fields)) return { basicUser, basicPassword: '' };
  return { basicUser, basicPassword: fields.password === '' ? null : fields.password };
}
