// The week look-back's texts, and which week a route asks for.
import type { WeekRef } from '@/core/dailyPath';

export const WEEK_COPY = {
  title: 'Your week',
  gamesPlayed: (count: number) => (count === 1 ? 'game played' : 'games played'),
  mistakes: (count: number) => (count === 1 ? 'mistake worked through' : 'mistakes worked through'),
  streak: 'day streak',
  nextWeek: 'Next week',
  startNextWeek: 'Start next week',
} as const;

type RouteValue = string | string[] | undefined;
const first = (value: RouteValue) => (Array.isArray(value) ? value[0] : value);

/**
 * The week the route names ("first" or "calendar" with a start), or null: the client then asks
 * for the week the learning home says is ready.
 */
export function weekToAsk(kind: RouteValue, weekStart: RouteValue): WeekRef | null {
  const wantedKind = first(kind);
  const start = first(weekStart);
  if ((wantedKind !== 'first' && wantedKind !== 'calendar') || !start) return null;
  return { kind: wantedKind, start };
}
