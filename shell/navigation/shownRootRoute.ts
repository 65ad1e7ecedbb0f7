// The top-level route the root stack shows in the router's navigation state, read at the moment
// it is asked rather than from the last drawing. The router keeps the root stack under its own
// slot route ("__root"), which is passed through.

/** The part of a navigation state this reads; a partial (stale) state fits it too. */
export type ShownNavigationState = {
  index?: number;
  routes: readonly { name: string; state?: ShownNavigationState }[];
};

const ROUTER_SLOT = '__root';

/** The route a navigator shows: the one at its index, else its last (undefined when it has none). */
export function focusedRoute(
  state: ShownNavigationState,
): ShownNavigationState['routes'][number] | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

/** The shown root route's name ("(tabs)", "settings/theme"), or null while there is none. */
export function shownRootRoute(state: ShownNavigationState | undefined): string | null {
  let route = state === undefined ? undefined : focusedRoute(state);
  while (route?.name === ROUTER_SLOT) {
    route = route.state === undefined ? undefined : focusedRoute(route.state);
  }
  return route?.name ?? null;
}
