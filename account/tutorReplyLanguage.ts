// The languages the app can name for Avendo's replies, and the three readings of a user record:
// which of them the server offers this account, which is in force, and its label. The record's
// fields are read as they come: an absent, null or non-text choice counts as "en", and an offer
// that is not a list counts as empty.
import type { CurrentUser } from '@/core/session';

export type TutorReplyLanguageOption = { id: string; label: string };

export const TUTOR_REPLY_LANGUAGE_OPTIONS: readonly TutorReplyLanguageOption[] = [
  { id: 'en', label: 'English' },
  { id: 'el', label: 'Greek (Ελληνικά)' },
  { id: 'es', label: 'Spanish (Español)' },
  { id: 'de', label: 'German (Deutsch)' },
];

export const DEFAULT_TUTOR_REPLY_LANGUAGE = 'en';

export const TUTOR_REPLY_LANGUAGE_COPY = {
  notationNote: 'Moves and squares stay in standard notation, like Nf3 or e4.',
} as const;

type LanguageFields = Pick<CurrentUser, 'tutor_reply_language' | 'tutor_reply_languages_available'>;

function offered(user: LanguageFields): string[] {
  const list: unknown = user.tutor_reply_languages_available;
  return Array.isArray(list) ? list.filter((id): id is string => typeof id === 'string') : [];
}

/** The table's entries the server offers, in the table's order. */
export function availableTutorReplyLanguageOptions(
  user: LanguageFields,
): TutorReplyLanguageOption[] {
  const ids = offered(user);
  return TUTOR_REPLY_LANGUAGE_OPTIONS.filter((option) => ids.includes(option.id));
}

/** The stored choice when offered, else the first offered id, else "en". */
export function effectiveTutorReplyLanguage(user: LanguageFields): string {
  const stored: unknown = user.tutor_reply_language;
  const chosen = typeof stored === 'string' ? stored : DEFAULT_TUTOR_REPLY_LANGUAGE;
  const ids = offered(user);
  if (ids.includes(chosen)) return chosen;
  return ids[0] ?? DEFAULT_TUTOR_REPLY_LANGUAGE;
}

/** The table's label of the id; "English" for an id the table lacks. */
export function tutorReplyLanguageLabel(id: string): string {
  return (
    TUTOR_REPLY_LANGUAGE_OPTIONS.find((option) => option.id === id)?.label ??
    TUTOR_REPLY_LANGUAGE_OPTIONS[0].label
  );
}
