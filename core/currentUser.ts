// The signed-in account exactly as the server sends it. The app keeps the record whole and relies
// only on `id`, which (joined to the server host by a colon) keys every per-user store and screen.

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

/** The record when it carries a usable `id`, else null: nothing downstream can key on a missing id. */
export function readCurrentUser(value: unknown): CurrentUser | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as { id?: unknown }).id;
  return typeof id === 'string' && id.length > 0 ? (value as CurrentUser) : null;
}
