// The app's only client of the learning-path endpoints: it opens and reads the day, records a
// step's start and acknowledgement, and reads a week's look-back, each into the view records of
// core/dailyPath.ts. Guarantees:
// - every call carries the device's time zone until the server refuses one: the call that was
//   refused with 422 "invalid_time_zone" is made once more without a zone, and from then on, for
//   the life of the client (the app's process), no call sends a zone;
// - only a call that carried a zone can set that flag, and the call made again is never retried;
// - an acknowledgement the server answers with 409 "path_step_conflict" (the step was settled
//   already) completes as acknowledged; every other failure is the request's `ApiError`;
// - nothing is cached: each operation reads afresh.
import { getCalendars } from 'expo-localization';

import { ApiError, isApiError } from '@/core/apiError';
import type { DailyPathClient, PathStepEvidence, WeekRef } from '@/core/dailyPath';
import { kelvaroApi } from '@/core/kelvaroApi';

import {
  WEEK_NOT_READY_MESSAGE,
  hasPath,
  homeToday,
  weekEntry,
  weekSummary,
} from './dailyPathRecords';

export const INVALID_TIME_ZONE_CODE = 'invalid_time_zone';
export const PATH_STEP_CONFLICT_CODE = 'path_step_conflict';

/** The four server calls the client makes. */
export type LearningApi = Pick<
  typeof kelvaroApi,
  'openLearningToday' | 'getLearningHome' | 'recordLearningStepEvent' | 'getLearningWeek'
>;

/** The IANA zone the device's date formatting uses; null when none can be told. */
export function deviceTimeZone(): string | null {
  try {
    const zone = getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

/** The server refused the zone a call carried. */
export function isRejectedZone(error: unknown): boolean {
  return isApiError(error) && error.status === 422 && error.code === INVALID_TIME_ZONE_CODE;
}

function isStepConflict(error: unknown): boolean {
  return isApiError(error) && error.status === 409 && error.code === PATH_STEP_CONFLICT_CODE;
}

export type DailyPathClientDeps = {
  api?: LearningApi;
  /** The device's zone, asked at each call. */
  timeZone?: () => string | null;
};

export function createDailyPathClient({
  api = kelvaroApi,
  timeZone = deviceTimeZone,
}: DailyPathClientDeps = {}): DailyPathClient {
  let zoneRefused = false;

  async function withZone<T>(call: (zone: string | null) => Promise<T>): Promise<T> {
    const zone = zoneRefused ? null : timeZone();
    try {
      return await call(zone);
    } catch (error) {
      if (zone === null || !isRejectedZone(error)) throw error;
      zoneRefused = true;
      return call(null);
    }
  }

  const openToday = async () => homeToday(await withZone((zone) => api.openLearningToday(zone)));

  return {
    today: openToday,

    async refresh() {
      const home = await withZone((zone) => api.getLearningHome(zone));
      return hasPath(home) ? homeToday(home) : openToday();
    },

    async openStep(stepId) {
      await withZone((zone) =>
        api.recordLearningStepEvent(stepId, { type: 'start', time_zone: zone }),
      );
    },

    async acknowledgeStep(stepId: string, evidence: PathStepEvidence) {
      try {
        await withZone((zone) =>
          api.recordLearningStepEvent(stepId, {
            type: 'acknowledge',
            report_id: evidence.reportId ?? null,
            ply: evidence.ply ?? null,
            time_zone: zone,
          }),
        );
      } catch (error) {
        if (!isStepConflict(error)) throw error;
      }
    },

    async week(week?: WeekRef) {
      let wanted = week ?? null;
      if (wanted === null) {
        wanted = weekEntry(await withZone((zone) => api.getLearningHome(zone)));
        if (wanted === null) throw new ApiError('rejected', null, WEEK_NOT_READY_MESSAGE);
      }
      const { kind, start } = wanted;
      return weekSummary(await withZone((zone) => api.getLearningWeek(kind, start, zone)));
    },
  };
}

/** The client of this app process: its zone-refused flag lives as long as the process. */
export const dailyPathClient: DailyPathClient = createDailyPathClient();
