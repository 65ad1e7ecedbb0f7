// Reading route parameters, which may come absent, once, or repeated.

/** The first value of a route parameter that may come repeated; an empty one counts as absent. */
export function firstRouteParam(value: string | readonly string[] | undefined): string | null {
  const first: unknown = typeof value === 'string' ? value : value?.[0];
  return typeof first === 'string' && first !== '' ? first : null;
}
