// `profileApi`: the chess profile's four server operations, each one request through the access
// layer with its defaults (30 s, a 401 ends the account session). A scope travels as the query
// pairs `provider` and `time_control`, both left out when there is none; answers come back as
// they were sent, for the profile's readers to check.
import { apiRequest } from '@/core/apiRequest';
import type { QueryPairs } from '@/core/http/url';

import type { ProfileMoveReference, ProfileScope } from './profileRecords';

const TRACKING = '/api/v1/profile/tracking';
const OBSERVATIONS = '/api/v1/profile/observations';

function scopeQuery(scope: ProfileScope | undefined): QueryPairs {
  return [
    ['provider', scope?.provider],
    ['time_control', scope?.time_control],
  ];
}

export const profileApi = {
  read: (scope?: ProfileScope) => apiRequest<unknown>(TRACKING, { query: scopeQuery(scope) }),
  save: (scope: ProfileScope) =>
    apiRequest<void>(`${TRACKING}/preference`, { method: 'PUT', body: scope }),
  observations: (scope: ProfileScope) =>
    apiRequest<unknown>(OBSERVATIONS, { query: scopeQuery(scope) }),
  open: (scope: ProfileScope, reference: ProfileMoveReference) =>
    apiRequest<unknown>(`${OBSERVATIONS}/open`, {
      method: 'POST',
      query: scopeQuery(scope),
      body: reference,
    }),
};

export type ProfileApi = typeof profileApi;
