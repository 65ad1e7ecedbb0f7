// Days of the daily set: UTC calendar days as "YYYY-MM-DD", the set each day serves (the sets of the
// pool in turn, the same for everyone), and the streak of days with the set completed.
import { DAILY_POOL, type DailySet } from './content';

const DAY_MS = 86_400_000;

export function utcDay(now: number = Date.now()): string {
  return new Date(now).toISOString().slice(0, 10);
}

export function isDay(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    /^\d{4}-\d{2}-\d{2}$/.test(text) &&
    utcDay(Date.parse(`${text}T00:00:00Z`)) === text
  );
}

/** Days since 1 January 1970. */
export function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

export function previousDay(day: string): string {
  return utcDay(Date.parse(`${day}T00:00:00Z`) - DAY_MS);
}

export function dailySetFor(day: string, pool: readonly DailySet[] = DAILY_POOL): DailySet {
  const count = pool.length;
  return pool[((dayNumber(day) % count) + count) % count];
}

export interface Streak {
  days: number;
  /** The last day whose set was completed, or null. */
  lastCompleted: string | null;
}

/** The run as it stands on `today`: broken once a whole day passed without a completed set. */
export function shownStreak(streak: Streak, today: string): number {
  const last = streak.lastCompleted;
  return last === today || last === previousDay(today) ? streak.days : 0;
}

/** The streak after completing the set of `today`; completing it twice changes nothing. */
export function completeDay(streak: Streak, today: string): Streak {
  if (streak.lastCompleted === today) return streak;
  const days = streak.lastCompleted === previousDay(today) ? streak.days + 1 : 1;
  return { days, lastCompleted: today };
}
