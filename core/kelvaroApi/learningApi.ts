// The daily learning path and the week look-back. A time zone that is null is left out of a query
// but sent as JSON null in a body.
import { apiRequest } from '../apiRequest';
import type { LearningHome, LearningStepEvent, LearningWeek } from '../serverPayloads/learning';
import type { ServerId } from '../serverPayloads/serverRecord';
import { seg } from './pathParts';

export const learningApi = {
  openLearningToday: (timeZone: string | null) =>
    apiRequest<LearningHome>('/api/v1/learning/today/open', {
      method: 'POST',
      body: { time_zone: timeZone },
    }),
  getLearningHome: (timeZone: string | null) =>
    apiRequest<LearningHome>('/api/v1/learning/home', {
      query: [['time_zone', timeZone ?? undefined]],
    }),
  recordLearningStepEvent: (stepId: ServerId, body: LearningStepEvent) =>
    apiRequest<void>(`/api/v1/learning/path/steps/${seg(stepId)}/events`, { method: 'POST', body }),
  getLearningWeek: (kind: string, weekStart: string, timeZone: string | null) =>
    apiRequest<LearningWeek>('/api/v1/learning/week', {
      query: [
        ['kind', kind],
        ['week_start', weekStart],
        ['time_zone', timeZone ?? undefined],
      ],
    }),
};
