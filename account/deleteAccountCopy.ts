// The confirmation screen's texts and the word that confirms a deletion. The support address is
// the build's (core/buildSettings.ts).
import { BUILD_SETTINGS } from '@/core/buildSettings';

export const ACCOUNT_DELETION_PHRASE = 'DELETE';

export const DELETE_ACCOUNT_CONFIRMATION_PATH = '/settings/delete-account-confirm';
export const DEPARTURE_PATH = '/settings/delete-account';

export const SUPPORT_EMAIL = BUILD_SETTINGS.supportEmail;

export function deleteAccountCopy(supportEmail: string) {
  return {
    row: 'Delete account',
    title: 'Delete account',
    body: 'This deletes your account and all your data right now: your analyzed games, notes, lessons, puzzles, Tutor conversations and profile history.',
    cannotUndo: 'This cannot be undone.',
    phraseLabel: 'Type DELETE to confirm',
    passwordLabel: 'Current password',
    passwordPlaceholder: 'Confirm your current password',
    orGoogle: 'or confirm with Google',
    googleOnly: 'Confirm with Google to delete your account',
    google: 'Continue with Google',
    confirm: 'Yes, delete account',
    deleting: 'Deleting…',
    cancel: 'Cancel',
    noMethod: `This account can't be deleted here. Contact ${supportEmail}.`,
    failed: "Your account couldn't be deleted. Nothing was changed. Please try again.",
  } as const;
}

export const DELETE_ACCOUNT_COPY = deleteAccountCopy(SUPPORT_EMAIL);

/** Exactly the word: same case, no blanks around it. */
export function phraseMatches(typed: string): boolean {
  return typed === ACCOUNT_DELETION_PHRASE;
}
