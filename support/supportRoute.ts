// Route parameters of the support pages, read totally: only one non-empty text counts.

/** A submission id from the route, or absent for anything else (none, empty, repeated). */
export function supportRouteId(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}
