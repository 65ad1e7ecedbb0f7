// The signed-in account as the server sends it. The app keys every per-user store and screen on
// `id` (joined to the server host by a colon); the other fields it reads are checked on the way in.

export type CurrentUser = {
  id: string;
  username: string;
  display_name?: string | null;
  email: string;
  has_password: boolean;
  has_google_identity: boolean;
  /**
   * The tutor's reply language as chosen, or null when none is: the tutor then shows English texts,
   * no reply-language hint and no "Replies in" row. Only the language setting screen treats null as
   * "en" (`effectiveTutorReplyLanguage`), to mark a row as chosen.
   */
  tutor_reply_language: string | null;
  tutor_reply_languages_available: string[];
};

/**
 * The record when it carries a usable `id`, else null: nothing downstream can key on a missing id.
 * The fields named above are read here once, each of the wrong kind taking its empty value (no
 * reply language, no languages, no password); members the app does not read stay as sent.
 */
export function readCurrentUser(value: unknown): CurrentUser | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const { id, tutor_reply_language: language, tutor_reply_languages_available: languages } = record;
  if (typeof id !== 'string' || id.length === 0) return null;
  const text = (field: unknown) => (typeof field === 'string' ? field : '');
  return {
    ...record,
    id,
    username: text(record.username),
    display_name: typeof record.display_name === 'string' ? record.display_name : null,
    email: text(record.email),
    has_password: record.has_password === true,
    has_google_identity: record.has_google_identity === true,
    tutor_reply_language: typeof language === 'string' && language !== '' ? language : null,
    tutor_reply_languages_available: Array.isArray(languages)
      ? languages.filter((item): item is string => typeof item === 'string')
      : [],
  };
}
