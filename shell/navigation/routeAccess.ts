// Which routes are open, and where a closed one leads, as a pure function of the session state
// and the two build settings. The navigator draws its guarded groups from `openGroups` and sends
// every closed route to `redirectTarget`: the router's own fallback for a removed screen would be
// whatever screen happens to be first, so the target is always chosen here, never left to it.
import type { BuildProfile } from '@/core/buildSettings';

export type SignedOutNotice =
  null | 'session-expired' | 'logged-out' | 'logout-unconfirmed' | 'account-deleted';

/** The part of the session state that decides navigation (a `SessionState` fits it). */
export type NavigationSessionState =
  | { status: 'restoring' }
  | { status: 'signed-in' }
  | { status: 'signed-out'; notice: SignedOutNotice }
  | { status: 'unreachable' }
  | { status: 'beta-access-required' };

export type NavigationContext = {
  state: NavigationSessionState;
  learningSources: boolean;
  profile: BuildProfile;
};

export type RouteGroup =
  | 'signed-in'
  | 'learning'
  | 'signed-out'
  | 'welcome'
  | 'account-deleted'
  | 'sign-up'
  | 'beta-access'
  | 'quickstart'
  | 'session-status'
  | 'test-server';

export type OpenGroups = Record<RouteGroup, boolean>;

export type RedirectTarget =
  '/' | '/account-deleted' | '/welcome' | '/sign-in' | '/beta-access' | '/session-status';

export function redirectTarget({ state, learningSources }: NavigationContext): RedirectTarget {
  switch (state.status) {
    case 'signed-in':
      return '/';
    case 'signed-out':
      if (state.notice === 'account-deleted') return '/account-deleted';
      if (state.notice === null && learningSources) return '/welcome';
      return '/sign-in';
    case 'beta-access-required':
      return '/beta-access';
    default:
      return '/session-status';
  }
}

/** Every group's guard; a nested group's flag already includes its parent's. */
export function openGroups({ state, learningSources, profile }: NavigationContext): OpenGroups {
  const signedIn = state.status === 'signed-in';
  const signedOut = state.status === 'signed-out';
  const notice = state.status === 'signed-out' ? state.notice : null;
  return {
    'signed-in': signedIn,
    learning: signedIn && learningSources,
    'signed-out': signedOut,
    welcome: signedOut && learningSources && (notice === null || notice === 'account-deleted'),
    'account-deleted': signedOut && notice === 'account-deleted',
    'sign-up': signedOut && profile === 'internal',
    'beta-access': state.status === 'beta-access-required',
    quickstart: learningSources && (signedIn || signedOut),
    'session-status': state.status === 'restoring' || state.status === 'unreachable',
    'test-server': profile === 'internal',
  };
}

/** The group of each top-level route name of the root stack. */
export const ROOT_ROUTE_GROUPS: Readonly<Record<string, RouteGroup>> = {
  '(tabs)': 'signed-in',
  notifications: 'signed-in',
  support: 'signed-in',
  settings: 'signed-in',
  play: 'signed-in',
  import: 'signed-in',
  analysis: 'signed-in',
  review: 'signed-in',
  report: 'signed-in',
  walkthrough: 'signed-in',
  puzzles: 'signed-in',
  puzzle: 'signed-in',
  lesson: 'signed-in',
  'lesson-path': 'signed-in',
  'free-moves': 'signed-in',
  'meet-avendo': 'learning',
  week: 'learning',
  'profile-preview': 'learning',
  'sign-in': 'signed-out',
  welcome: 'welcome',
  'account-deleted': 'account-deleted',
  'sign-up': 'sign-up',
  'beta-access': 'beta-access',
  quickstart: 'quickstart',
  'session-status': 'session-status',
  server: 'test-server',
};

/**
 * Whether the route the router shows (its segments, as `useSegments` gives them) is open. The
 * empty segment list is the start route before the router has resolved it, which is left alone;
 * anything unknown (an unmatched path) counts as closed, so it ends on the target too.
 */
export function isRouteOpen(segments: readonly string[], context: NavigationContext): boolean {
  if (segments.length === 0) return true;
  const group = ROOT_ROUTE_GROUPS[segments[0]];
  if (group === undefined) return false;
  return openGroups(context)[group];
}

/** Where the navigator must go for the shown route, or null when it may stay. */
export function guardRedirect(
  segments: readonly string[],
  context: NavigationContext,
): RedirectTarget | null {
  return isRouteOpen(segments, context) ? null : redirectTarget(context);
}

/** The router's actions that ask for a route by name. */
const ROUTE_ACTIONS = new Set(['NAVIGATE', 'PUSH', 'REPLACE', 'POP_TO', 'JUMP_TO']);

/**
 * Where a navigation the router refused must land instead. The router ignores a request for a
 * route whose group is closed (its screen is not there), leaving the user where they were; such a
 * request lands on the redirect target. Anything else (a request that changed the state, or one
 * for a route that is open) is left to the router: null.
 */
export function refusedNavigationRedirect(
  action: { type: string; payload?: object },
  noop: boolean,
  context: NavigationContext,
): RedirectTarget | null {
  if (!noop || !ROUTE_ACTIONS.has(action.type)) return null;
  const name = (action.payload as { name?: unknown } | undefined)?.name;
  if (typeof name !== 'string') return null;
  const group = ROOT_ROUTE_GROUPS[name.split('/')[0]];
  if (group === undefined || openGroups(context)[group]) return null;
  return redirectTarget(context);
}
