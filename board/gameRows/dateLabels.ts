// Short date texts of game rows. The month names are a fixed British-English table, not the
// platform's locale data, which differs between engines and versions (some write "Sept").

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

export const DATE_COPY = { today: 'Today', yesterday: 'Yesterday' } as const;

function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "5 Mar" in local time. */
function localDayMonth(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}

/** "5 Mar" in UTC; an empty text for an unreadable date. */
export function utcDayMonth(text: string | null | undefined): string {
  const date = readDate(text);
  return date ? `${date.getUTCDate()} ${SHORT_MONTHS[date.getUTCMonth()]}` : '';
}

/**
 * "Today", "Yesterday" or "5 Mar", by calendar days in local time. Counting from midnight to
 * midnight and rounding keeps a daylight-saving change between the two dates from shifting a day.
 */
export function savedDateLabel(text: string | null | undefined, now: Date): string {
  const date = readDate(text);
  if (!date || Number.isNaN(now.getTime())) return '';
  const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const days = Math.round((midnight(now) - midnight(date)) / DAY_MS);
  if (days === 0) return DATE_COPY.today;
  if (days === 1) return DATE_COPY.yesterday;
  return localDayMonth(date);
}
