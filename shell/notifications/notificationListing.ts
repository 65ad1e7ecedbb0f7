// What a notification is as the app holds it, and the check every listing passes before the app
// trusts it. A listing whose shape cannot be read fails as an unreadable answer; single items that
// lack an id are left out (nothing could be opened or marked through them), as is a repeat of an id
// already held (rows are told apart by their ids), and every other field falls back to a harmless
// default, so one odd record never breaks the centre.
import { unreadableAnswerError } from '@/core/apiError';

export type NotificationItem = {
  id: string;
  title: string;
  body: string;
  /** "reviews", "support" or any other value; chooses the icon. */
  category: string;
  /** ISO date-time text; may be unreadable, which the display functions allow for. */
  created_at: string;
  read: boolean;
  /** "analysis_session", "support_submission" or any other value. */
  target_kind: string;
  target_id: string | null;
};

export type NotificationListing = {
  /** At most `NOTIFICATIONS_LIMIT`, in the server's order. */
  items: NotificationItem[];
  unread_count: number;
};

/** The most notifications the app asks for and keeps. */
export const NOTIFICATIONS_LIMIT = 20;

type Fields = { readonly [field: string]: unknown };

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function idText(value: unknown): string | null {
  if (typeof value === 'string' && value.length > 0) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function readItem(value: unknown): NotificationItem | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  return {
    id,
    title: text(value.title),
    body: text(value.body),
    category: text(value.category),
    created_at: text(value.created_at),
    read: value.read === true,
    target_kind: text(value.target_kind),
    target_id: idText(value.target_id),
  };
}

/** The listing when its shape can be read; throws the access layer's unreadable-answer error otherwise. */
export function readNotificationListing(value: unknown): NotificationListing {
  if (!isRecord(value) || !Array.isArray(value.items)) {
    throw unreadableAnswerError();
  }
  const seen = new Set<string>();
  const items = value.items
    .map(readItem)
    .filter((item): item is NotificationItem => {
      if (item === null || seen.has(item.id)) return false;
      seen.add(item.id);
      return true;
    })
    .slice(0, NOTIFICATIONS_LIMIT);
  const count = value.unread_count;
  const unread_count =
    typeof count === 'number' && Number.isSafeInteger(count) && count >= 0
      ? count
      : items.filter((item) => !item.read).length;
  return { items, unread_count };
}
