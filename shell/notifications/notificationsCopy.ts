// The notifications' user-visible texts and the pure functions that format counts and times.
import { deviceLocaleTag } from '@/core/deviceLocale';

export const NOTIFICATIONS_FAILED = "Notifications couldn't be loaded.";
export const READ_FAILED = "Read status couldn't be saved. Please try again.";

export const NOTIFICATIONS_COPY = {
  title: 'Notifications',
  loadFailed: NOTIFICATIONS_FAILED,
  readFailed: READ_FAILED,
  tryAgain: 'Try again',
  markAllRead: 'Mark all as read',
  unreadCount: (count: number) => `${count} unread`,
  today: 'Today',
  earlier: 'Earlier',
  empty: 'No notifications yet.',
  justNow: 'Just now',
  minutesAgo: (minutes: number) => `${minutes}m ago`,
  hoursAgo: (hours: number) => `${hours}h ago`,
  bell: 'Notifications',
  bellWithCount: (count: number) => `Notifications, ${count} unread`,
  rowLabel: (title: string, read: boolean, body: string) =>
    `${title}, ${read ? 'read' : 'unread'}. ${body}`,
} as const;

const MINUTE_MS = 60_000;
const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;

/** The badge text of an unread count: "99+" above 99. */
export function unreadLabel(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function timeOf(value: string): number | null {
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/** Whether the time falls on the same local calendar day as `now`; an unreadable time never does. */
export function isToday(value: string, now: Date = new Date()): boolean {
  const time = timeOf(value);
  if (time === null) return false;
  const date = new Date(time);
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

function localeDate(time: number): string {
  const date = new Date(time);
  try {
    return date.toLocaleDateString(deviceLocaleTag() ?? undefined);
  } catch {
    // A locale tag the platform's date formatter refuses: its own default still writes a date.
    return date.toLocaleDateString();
  }
}

/**
 * How long ago a notification was made: "Just now", minutes, hours, then the date as the device's
 * locale writes it. A time in the future counts as just now; an unreadable time gives "".
 */
export function notificationTime(value: string, now: Date = new Date()): string {
  const time = timeOf(value);
  if (time === null) return '';
  const minutes = Math.max(0, Math.floor((now.getTime() - time) / MINUTE_MS));
  if (minutes < 1) return NOTIFICATIONS_COPY.justNow;
  if (minutes < MINUTES_PER_HOUR) return NOTIFICATIONS_COPY.minutesAgo(minutes);
  if (minutes < MINUTES_PER_DAY)
    return NOTIFICATIONS_COPY.hoursAgo(Math.floor(minutes / MINUTES_PER_HOUR));
  return localeDate(time);
}
