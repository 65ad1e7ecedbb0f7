/*
 * Checks the route rules against two tables written out by hand, so the expected answers don't
 * come from the code under test. One table gives each route key its guard; the other gives each
 * combination of session state, learning setting and build profile its open guards and redirect
 * target. For each combination the tests walk the whole route table, turn every key into router
 * segments and compare the answers of `isRouteOpen`, `guardRedirect` and `redirectTarget`. A last
 * block covers `refusedNavigationRedirect`, which works from a router action and a no-op flag
 * instead of segments.
 */
import type { BuildProfile } from '@/core/buildSettings';
import { APP_ROUTES, type AppRouteKey } from '../appRoutes';
import {
  guardRedirect,
  isRouteOpen,
  redirectTarget,
  refusedNavigationRedirect,
  type NavigationSessionState,
  type RedirectTarget,
} from './routeAccess';

// Each route's guard, written out from the route table: SI signed in, L learning (inside SI),
// SO signed out, W welcome, AD account deleted, SU sign-up (each inside SO), BA beta access,
// QS quickstart, ST session status, TS test server. The two root entries have no guard.
type Guard = 'SI' | 'L' | 'SO' | 'W' | 'AD' | 'SU' | 'BA' | 'QS' | 'ST' | 'TS';
/**
 * The `Record` type asks for an entry for each route key, so a new route has to be given a guard
 * here. Nested keys carry the guard of their root segment, because `isRouteOpen` looks up the
 * first segment alone: "(tabs)/games" and "(tabs)/account/profile" are both SI through "(tabs)".
 */
const GUARD_OF: Record<Exclude<AppRouteKey, '_layout' | '+native-intent'>, Guard> = {
  '(tabs)/_layout': 'SI',
  '(tabs)/(home)/_layout': 'SI',
  '(tabs)/(home)/index': 'SI',
  '(tabs)/(home)/pantheon': 'SI',
  '(tabs)/(home)/archive/[playerId]': 'SI',
  '(tabs)/games': 'SI',
  '(tabs)/lessons': 'SI',
  '(tabs)/puzzles': 'SI',
  '(tabs)/account/_layout': 'SI',
  '(tabs)/account/index': 'SI',
  '(tabs)/account/profile': 'SI',
  '(tabs)/account/pantheon': 'SI',
  '(tabs)/account/archive/[playerId]': 'SI',
  notifications: 'SI',
  'support/_layout': 'SI',
  'support/index': 'SI',
  'support/article': 'SI',
  'support/bug': 'SI',
  'support/contact': 'SI',
  'support/feature': 'SI',
  'support/request/[submissionId]': 'SI',
  'support/requests': 'SI',
  'support/updates': 'SI',
  'settings/theme': 'SI',
  'settings/board': 'SI',
  'settings/avendo-language': 'SI',
  'settings/delete-account': 'SI',
  'settings/delete-account-confirm': 'SI',
  'play/setup': 'SI',
  'play/[sessionId]': 'SI',
  import: 'SI',
  'analysis/[sessionId]': 'SI',
  'review/[sessionId]': 'SI',
  'report/[sessionId]': 'SI',
  'walkthrough/[sessionId]': 'SI',
  'puzzles/mates': 'SI',
  'puzzle/[attemptId]': 'SI',
  'lesson/[lessonId]': 'SI',
  'lesson-path/[pathKey]': 'SI',
  'free-moves': 'SI',
  'meet-avendo': 'L',
  week: 'L',
  'profile-preview': 'L',
  'sign-in': 'SO',
  welcome: 'W',
  'account-deleted': 'AD',
  'sign-up': 'SU',
  'beta-access': 'BA',
  'quickstart/_layout': 'QS',
  'quickstart/index': 'QS',
  'quickstart/confirm': 'QS',
  'quickstart/questions': 'QS',
  'quickstart/mistakes': 'QS',
  'quickstart/walkthrough': 'QS',
  'quickstart/snapshot': 'QS',
  'quickstart/transfer': 'QS',
  'session-status': 'ST',
  server: 'TS',
};

/**
 * Signed-out is listed once per notice because the notice changes the answer: null allows the
 * welcome route when learning sources are on, "account-deleted" has its own target, and the other
 * three lead to "/sign-in". These keys are the first column of `CASES`, so the two must be renamed
 * together.
 */
const STATES: Record<string, NavigationSessionState> = {
  restoring: { status: 'restoring' },
  'signed-in': { status: 'signed-in' },
  unreachable: { status: 'unreachable' },
  beta: { status: 'beta-access-required' },
  'out/none': { status: 'signed-out', notice: null },
  'out/expired': { status: 'signed-out', notice: 'session-expired' },
  'out/logged-out': { status: 'signed-out', notice: 'logged-out' },
  'out/unconfirmed': { status: 'signed-out', notice: 'logout-unconfirmed' },
  'out/deleted': { status: 'signed-out', notice: 'account-deleted' },
};

// Every state × learningSources × profile: the open guards and the redirect target, by hand.
const CASES: [string, boolean, BuildProfile, string, RedirectTarget][] = [
  ['restoring', false, 'release', 'ST', '/session-status'],
  ['restoring', true, 'release', 'ST', '/session-status'],
  ['restoring', false, 'internal', 'ST TS', '/session-status'],
  ['restoring', true, 'internal', 'ST TS', '/session-status'],
  ['signed-in', false, 'release', 'SI', '/'],
  ['signed-in', true, 'release', 'SI L QS', '/'],
  ['signed-in', false, 'internal', 'SI TS', '/'],
  ['signed-in', true, 'internal', 'SI L QS TS', '/'],
  ['unreachable', false, 'release', 'ST', '/session-status'],
  ['unreachable', true, 'release', 'ST', '/session-status'],
  ['unreachable', false, 'internal', 'ST TS', '/session-status'],
  ['unreachable', true, 'internal', 'ST TS', '/session-status'],
  ['beta', false, 'release', 'BA', '/beta-access'],
  ['beta', true, 'release', 'BA', '/beta-access'],
  ['beta', false, 'internal', 'BA TS', '/beta-access'],
  ['beta', true, 'internal', 'BA TS', '/beta-access'],
  ['out/none', false, 'release', 'SO', '/sign-in'],
  ['out/none', true, 'release', 'SO W QS', '/welcome'],
  ['out/none', false, 'internal', 'SO SU TS', '/sign-in'],
  ['out/none', true, 'internal', 'SO W SU QS TS', '/welcome'],
  ['out/expired', false, 'release', 'SO', '/sign-in'],
  ['out/expired', true, 'release', 'SO QS', '/sign-in'],
  ['out/expired', false, 'internal', 'SO SU TS', '/sign-in'],
  ['out/expired', true, 'internal', 'SO SU QS TS', '/sign-in'],
  ['out/logged-out', false, 'release', 'SO', '/sign-in'],
  ['out/logged-out', true, 'release', 'SO QS', '/sign-in'],
  ['out/logged-out', false, 'internal', 'SO SU TS', '/sign-in'],
  ['out/logged-out', true, 'internal', 'SO SU QS TS', '/sign-in'],
  ['out/unconfirmed', false, 'release', 'SO', '/sign-in'],
  ['out/unconfirmed', true, 'release', 'SO QS', '/sign-in'],
  ['out/unconfirmed', false, 'internal', 'SO SU TS', '/sign-in'],
  ['out/unconfirmed', true, 'internal', 'SO SU QS TS', '/sign-in'],
  ['out/deleted', false, 'release', 'SO AD', '/account-deleted'],
  ['out/deleted', true, 'release', 'SO W AD QS', '/account-deleted'],
  ['out/deleted', false, 'internal', 'SO AD SU TS', '/account-deleted'],
  ['out/deleted', true, 'internal', 'SO W AD SU QS TS', '/account-deleted'],
];

/** The segments the router reports for a route key (groups kept, a final "index" dropped). */
function segmentsOf(key: string): string[] {
  // "(tabs)/(home)/index" becomes ["(tabs)", "(home)"] and "support/_layout" becomes ["support"].
  // A dynamic part keeps its brackets, which makes no difference here because the first segment
  // alone picks the group.
  const parts = key.split('/');
  // A bare "_layout" would become an empty list, which `isRouteOpen` treats as open whatever the
  // state; that root entry is kept out of `GUARD_OF`.
  if (parts[parts.length - 1] === 'index' || parts[parts.length - 1] === '_layout') parts.pop();
  return parts;
}

/** A route key's URL, to find the route a redirect target names. */
function urlOf(key: string): string {
  // Group names in parentheses are not part of a URL, so "(tabs)/(home)/index" loses all its parts
  // and comes out as "/".
  const parts = segmentsOf(key).filter((part) => !part.startsWith('('));
  return `/${parts.join('/')}`;
}

describe('guards and redirects', () => {
  test('the state table covers every state, both learning settings and both profiles', () => {
    // The set merges repeated rows, so a row copied in place of a missing combination leaves the
    // size short of 9 states × 4 = 36.
    const combos = new Set(CASES.map(([state, ls, profile]) => `${state}|${ls}|${profile}`));
    expect(combos.size).toBe(Object.keys(STATES).length * 4);
  });

  describe.each(CASES)(
    '%s, learning sources %s, %s build',
    (stateName, learningSources, profile, open, target) => {
      // For "out/none" with learning sources on in a release build, `redirectTarget` finds a null
      // notice and answers "/welcome"; the same state with learning sources off falls through to
      // "/sign-in".
      const context = { state: STATES[stateName], learningSources, profile };
      // Splitting into whole codes keeps the lookup exact: "SO W QS" opens three guards, and a
      // search in the raw string could match part of another code.
      const openGuards = new Set(open.split(' '));

      test(`redirects to ${target}`, () => {
        expect(redirectTarget(context)).toBe(target);
      });

      test('opens exactly the routes of the open guards and sends every other to the target', () => {
        // Closed routes are checked as strictly as open ones, so a group that opens in one state
        // too many fails here as well.
        for (const [key, guard] of Object.entries(GUARD_OF)) {
          const segments = segmentsOf(key);
          // The key sits on both sides only so that a failure names the route, which a bare true
          // or false inside a loop would not.
          expect([key, isRouteOpen(segments, context)]).toEqual([key, openGuards.has(guard)]);
          expect([key, guardRedirect(segments, context)]).toEqual([
            key,
            openGuards.has(guard) ? null : target,
          ]);
        }
      });

      test('the redirect target is itself open', () => {
        // Several keys can share a URL and the first one wins: for "/" that is "(tabs)/_layout",
        // ahead of the Home index. Both have the same guard, so the answer is the same.
        const key = Object.keys(GUARD_OF).find((candidate) => urlOf(candidate) === target);
        expect(key).toBeDefined();
        // A closed target would make the guard redirect to a route that is itself redirected, so
        // no state may name one.
        expect(isRouteOpen(segmentsOf(key as string), context)).toBe(true);
      });

      test('an unmatched path is closed and leads to the target', () => {
        // Neither name is a key of `ROOT_ROUTE_GROUPS`, so the lookup gives undefined and the path
        // counts as closed, even while signed in.
        expect(guardRedirect(['+not-found'], context)).toBe(target);
        expect(guardRedirect(['no-such-page'], context)).toBe(target);
      });
    },
  );

  test('the start route before the router has resolved it is left alone', () => {
    // Restoring is a telling state for this: nearly every route is closed in it, yet the empty
    // list still gives null instead of "/session-status".
    expect(
      guardRedirect([], { state: STATES.restoring, learningSources: false, profile: 'release' }),
    ).toBeNull();
  });

  test('every route key but the two root entries has a guard', () => {
    // Both lists are sorted because the order of keys in the two tables carries no meaning.
    const guarded = Object.keys(GUARD_OF).sort();
    const keys = Object.keys(APP_ROUTES)
      .filter((key) => key !== '_layout' && key !== '+native-intent')
      .sort();
    expect(guarded).toEqual(keys);
  });
});

describe('a navigation the router refused', () => {
  // Signed in, without learning sources, in a release build: "sign-in" and "server" are closed and
  // the settings routes are open, which the cases below rely on. `as const` keeps the status a
  // literal, so the object fits the session state union.
  const signedIn = {
    state: { status: 'signed-in' },
    learningSources: false,
    profile: 'release',
  } as const;
  // The third column says whether the router left its state unchanged. A redirect needs all of
  // this together: no change, an action that asks for a route by name, and a known group that is
  // closed. "settings/theme" is looked up as "settings", which is open, while "pantheon" is a
  // nested name with no entry in the root table, so both give null.
  test.each([
    ['a push to a closed route', { type: 'PUSH', payload: { name: 'sign-in' } }, true, '/'],
    [
      'a replace with a closed nested route',
      { type: 'REPLACE', payload: { name: 'server' } },
      true,
      '/',
    ],
    [
      'a request that moved the router',
      { type: 'PUSH', payload: { name: 'sign-in' } },
      false,
      null,
    ],
    [
      'a push to an open route that changed nothing',
      { type: 'NAVIGATE', payload: { name: 'settings/theme' } },
      true,
      null,
    ],
    ['a name of no root route', { type: 'NAVIGATE', payload: { name: 'pantheon' } }, true, null],
    ['going back', { type: 'GO_BACK' }, true, null],
  ] as const)('%s', (_name, action, noop, target) => {
    expect(refusedNavigationRedirect(action, noop, signedIn)).toBe(target);
  });
});
