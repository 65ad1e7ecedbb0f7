// Request and answer shapes of the daily learning path and the week look-back.
import type { ServerRecord } from './serverRecord';

export type LearningHome = ServerRecord;
export type LearningWeek = ServerRecord;

export type LearningStepEvent =
  | { type: 'start'; time_zone: string | null }
  | { type: 'acknowledge'; report_id: string | null; ply: number | null; time_zone: string | null };
