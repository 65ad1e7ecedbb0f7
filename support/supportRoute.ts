// The support pages' addresses, and their route parameters read totally: only one non-empty text
// counts.

/** The help centre. */
export const SUPPORT_PATH = '/support';

/** The user's requests. */
export const REQUESTS_PATH = '/support/requests';

/** The thread of one request. */
export function threadRoute(submissionId: string) {
  return { pathname: '/support/request/[submissionId]' as const, params: { submissionId } };
}

/** A submission id from the route, or absent for anything else (none, empty, repeated). */
export function supportRouteId(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
