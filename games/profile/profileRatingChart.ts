// The rating chart's geometry, pure: the scope's series placed in a 300 × 136 box, the line from
// x 16 to 284 (first to last time) and y 112 (lowest rating) to 24 (highest), a divisor of 0
// counting as 1, so one point, equal ratings or equal times still give finite coordinates.
import { utcDayMonth } from '@/board/gameRows';

import { figure, PROFILE_COPY } from './profileCopy';
import { entryOfScope, type ProfileScope, type RatingSeries } from './profileRecords';

export const CHART_VIEW = { width: 300, height: 136 } as const;
const LEFT = 16;
const SPAN_X = 268;
const BOTTOM = 112;
const SPAN_Y = 88;
export const BASELINE = { x1: 16, y1: 120, x2: 284, y2: 120 } as const;

export type ChartPoint = { x: number; y: number; rating: number; date: string };

export type RatingChart =
  | { kind: 'empty' }
  | {
      kind: 'line';
      points: ChartPoint[];
      /** The polyline's points attribute. */
      polyline: string;
      /** With exactly one point, the dot drawn at it. */
      dot: { cx: number; cy: number } | null;
      caption: string;
      accessibilityLabel: string;
      firstDate: string;
      lastDate: string;
    };

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The chart of the scope's series (the entry of its provider and time control). */
export function chartPoints(series: readonly RatingSeries[], scope: ProfileScope): RatingChart {
  const points = entryOfScope(series, scope)?.points ?? [];
  if (points.length === 0) return { kind: 'empty' };
  const first = points[0];
  const last = points[points.length - 1];
  const ratings = points.map((point) => point.rating);
  const lo = Math.min(...ratings);
  const hi = Math.max(...ratings);
  const t0 = first.time;
  const t1 = last.time;
  const placed = points.map((point) => ({
    x: round2(LEFT + ((point.time - t0) / (t1 - t0 || 1)) * SPAN_X),
    y: round2(BOTTOM - ((point.rating - lo) / (hi - lo || 1)) * SPAN_Y),
    rating: point.rating,
    date: utcDayMonth(point.recordedAt),
  }));
  return {
    kind: 'line',
    points: placed,
    polyline: placed.map((point) => `${point.x},${point.y}`).join(' '),
    dot: placed.length === 1 ? { cx: placed[0].x, cy: placed[0].y } : null,
    caption: `${figure(first.rating)} → ${figure(last.rating)} · ${scope.time_control}`,
    accessibilityLabel: `${PROFILE_COPY.chartLabel}${placed
      .map((point) => `${point.date}: ${figure(point.rating)}`)
      .join(', ')}`,
    firstDate: placed[0].date,
    lastDate: placed[placed.length - 1].date,
  };
}
