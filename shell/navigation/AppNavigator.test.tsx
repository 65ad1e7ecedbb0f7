import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { router as appRouter, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { BuildProfile } from '@/core/buildSettings';
import type { SessionState } from '@/core/session';
import { AppNavigator } from './AppNavigator';
import { rememberGuestTransfer, takeGuestTransfer } from './guestTransfer';
import { oweHomeAfterSignIn, takeHomeAfterSignIn } from './homeAfterSignIn';

// The session state the navigator reads, changeable while it is drawn.
const mockSession = (() => {
  let state: SessionState = { status: 'restoring' };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: SessionState) {
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
})();

jest.mock('@/core/session', () => ({
  useSession: () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { useSyncExternalStore } = require('react');
    return { state: useSyncExternalStore(mockSession.subscribe, mockSession.get) };
  },
}));
jest.mock('@/core/serverSettings', () => ({
  useServerSettings: () => ({ serverAuthChallenges: 0 }),
}));
jest.mock('@/ui/appearance', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  useThemeTokens: () => require('@/ui/theme').THEME_TOKENS.light,
}));
jest.mock('../splash', () => ({ hideSplashOnce: jest.fn() }));
// The learning build's routes (the welcome, the quickstart) are open while this is set.
const mockLearning = { on: false };
jest.mock('@/core/learningSources', () => ({
  useLearningSources: () => (mockLearning.on ? {} : null),
}));

function page(name: string) {
  return function Page() {
    return <Text>{`page:${name}`}</Text>;
  };
}

// Every mount and unmount of Home, in order.
const homeMounts: string[] = [];

function Home() {
  useEffect(() => {
    homeMounts.push('mount');
    return () => {
      homeMounts.push('unmount');
    };
  }, []);
  return <Text>page:home</Text>;
}

// The app draws the navigator under a key of the signed-in account, so each sign-in starts it
// afresh; `keyed` draws it so here too.
function KeyedNavigator({ profile }: { profile: BuildProfile }) {
  const state = useSyncExternalStore(mockSession.subscribe, mockSession.get);
  const key = state.status === 'signed-in' ? state.user.id : '';
  return <AppNavigator key={key} profile={profile} />;
}

function routes(profile: BuildProfile, { keyed = false } = {}) {
  return {
    _layout: () =>
      keyed ? <KeyedNavigator profile={profile} /> : <AppNavigator profile={profile} />,
    '(tabs)/index': Home,
    '(tabs)/games': page('games'),
    'sign-in': page('sign-in'),
    'sign-up': page('sign-up'),
    'session-status': page('session-status'),
    'beta-access': page('beta-access'),
    'account-deleted': page('account-deleted'),
    server: page('server'),
    'settings/theme': page('theme'),
    'play/setup': page('play-setup'),
    welcome: page('welcome'),
    'quickstart/_layout': () => <Stack />,
    'quickstart/index': page('quickstart-step-one'),
    'quickstart/snapshot': page('quickstart-step-six'),
    'quickstart/transfer': page('quickstart-transfer'),
  };
}

const SIGNED_IN: SessionState = {
  status: 'signed-in',
  user: {
    id: 'u1',
    username: 'demo',
    display_name: 'Demo',
    email: 'demo@example.test',
    has_password: true,
    has_google_identity: false,
    tutor_reply_language: 'en',
    tutor_reply_languages_available: ['en'],
  },
};

// The route table here holds only the screens these cases reach; the router warns about the rest.
beforeAll(() => {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('[Layout children]')) return;
    warn(...args);
  });
});

async function settle() {
  await act(async () => undefined);
}

describe('the navigator over the real router', () => {
  // The navigator's own headers: the titled settings screens carry a back arrow, the play setup's
  // modal a cross, and both follow the shared rule: back to the screen below, else Home.
  test.each([
    ['a settings screen', '/settings/theme', 'Back'],
    ['the play setup', '/play/setup', 'Close'],
  ])(
    '%s opened at its address leaves for Home; pushed, it goes back',
    async (_name, url, label) => {
      mockSession.set(SIGNED_IN);
      const router = renderRouter(routes('release'), { initialUrl: url });
      await settle();
      expect(router.getPathname()).toBe(url);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(router.getPathname()).toBe('/');
      expect(screen.getByText('page:home')).toBeTruthy();

      await act(async () => appRouter.push('/games'));
      await act(async () => appRouter.push(url));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      expect(router.getPathname()).toBe('/games');
    },
  );

  test.each([
    ['release', '/sign-up', '/sign-in', 'sign-in'],
    ['release', '/server', '/sign-in', 'sign-in'],
    ['release', '/games', '/sign-in', 'sign-in'],
    ['internal', '/sign-up', '/sign-up', 'sign-up'],
    ['internal', '/server', '/server', 'server'],
  ] as const)('%s build, signed out: %s ends on %s', async (profile, url, path, shown) => {
    mockSession.set({ status: 'signed-out', notice: null });
    const router = renderRouter(routes(profile), { initialUrl: url });
    await settle();
    expect(router.getPathname()).toBe(path);
    expect(screen.getByText(`page:${shown}`)).toBeTruthy();
  });

  test('restoring holds every route on session status; the first known state moves on to its target', async () => {
    mockSession.set({ status: 'restoring' });
    const router = renderRouter(routes('release'), { initialUrl: '/settings/theme' });
    await settle();
    expect(router.getPathname()).toBe('/session-status');
    await act(async () => mockSession.set(SIGNED_IN));
    await settle();
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('page:home')).toBeTruthy();
  });

  test.each([
    ['signing out', '/sign-in', { status: 'signed-out', notice: 'logged-out' }],
    ['an expired session', '/sign-in', { status: 'signed-out', notice: 'session-expired' }],
    ['a deleted account', '/account-deleted', { status: 'signed-out', notice: 'account-deleted' }],
    ['a beta refusal', '/beta-access', { status: 'beta-access-required', user: SIGNED_IN.user }],
  ] as const)('%s leaves a signed-in screen for %s', async (_name, path, next) => {
    mockSession.set(SIGNED_IN);
    const router = renderRouter(routes('release'), { initialUrl: '/settings/theme' });
    await settle();
    expect(router.getPathname()).toBe('/settings/theme');
    await act(async () => mockSession.set(next as SessionState));
    await settle();
    expect(router.getPathname()).toBe(path);
  });

  const SIGNED_OUT: SessionState = { status: 'signed-out', notice: 'logged-out' };
  const DELETED: SessionState = { status: 'signed-out', notice: 'account-deleted' };
  const BETA: SessionState = { status: 'beta-access-required', user: SIGNED_IN.user };
  const RESTORING: SessionState = { status: 'restoring' };
  const UNREACHABLE: SessionState = { status: 'unreachable', message: 'Offline.' };
  // Each push starts on an open screen other than the target, so staying put is not landing.
  test.each([
    ['signed in', '/settings/theme', '/sign-in', '/', 'home', SIGNED_IN, 'release'],
    ['signed in', '/settings/theme', '/server', '/', 'home', SIGNED_IN, 'release'],
    ['signed in', '/server', '/sign-up', '/', 'home', SIGNED_IN, 'internal'],
    ['signed out', '/sign-up', '/settings/theme', '/sign-in', 'sign-in', SIGNED_OUT, 'internal'],
    ['signed out', '/server', '/games', '/sign-in', 'sign-in', SIGNED_OUT, 'internal'],
    [
      'after deleting the account',
      '/sign-in',
      '/',
      '/account-deleted',
      'account-deleted',
      DELETED,
      'release',
    ],
    ['at the beta gate', '/server', '/', '/beta-access', 'beta-access', BETA, 'internal'],
    ['at the beta gate', '/server', '/sign-in', '/beta-access', 'beta-access', BETA, 'internal'],
    [
      'restoring',
      '/server',
      '/sign-in',
      '/session-status',
      'session-status',
      RESTORING,
      'internal',
    ],
    [
      'unreachable',
      '/server',
      '/settings/theme',
      '/session-status',
      'session-status',
      UNREACHABLE,
      'internal',
    ],
  ] as const)(
    '%s, an in-app push from %s to the closed %s lands on %s',
    async (_name, from, to, path, shown, state, profile) => {
      mockSession.set(state);
      const router = renderRouter(routes(profile), { initialUrl: from });
      await settle();
      expect(router.getPathname()).toBe(from);
      await act(async () => appRouter.push(to));
      await settle();
      expect(router.getPathname()).toBe(path);
      expect(screen.getByText(`page:${shown}`)).toBeTruthy();
    },
  );

  test('an in-app push to an open route is left to the router', async () => {
    mockSession.set(SIGNED_IN);
    const router = renderRouter(routes('internal'), { initialUrl: '/' });
    await settle();
    await act(async () => appRouter.push('/server'));
    await settle();
    expect(router.getPathname()).toBe('/server');
  });

  // The guard closing the shown screen lets the router fall back to the target's screen, which is
  // listed first; a second replace on top of that would mount Home again and load it twice.
  test.each([
    ['a reload, once the session is restored', '/', RESTORING, false],
    ['a sign-in', '/sign-in', { status: 'signed-out', notice: null }, false],
    ['a sign-in, the navigator started afresh', '/sign-in', SIGNED_OUT, true],
    ['access granted at the beta gate', '/', BETA, false],
    ['a reload at a settings address', '/settings/theme', RESTORING, true],
  ] as const)('after %s, Home is mounted once', async (_name, url, before, keyed) => {
    mockSession.set(before as SessionState);
    homeMounts.length = 0;
    const router = renderRouter(routes('release', { keyed }), { initialUrl: url });
    await settle();
    expect(screen.queryByText('page:home')).toBeNull();
    await act(async () => mockSession.set(SIGNED_IN));
    await settle();
    await settle();
    expect(router.getPathname()).toBe('/');
    expect(screen.getByText('page:home')).toBeTruthy();
    expect(homeMounts).toEqual(['mount']);
  });

  // A guest's stack (the welcome, then the quickstart) holds no Home: a sign-in made at step six
  // leaves its mark, and the navigator replaces the quickstart with Home.
  describe('a sign-in inside a guest’s quickstart', () => {
    beforeEach(() => {
      mockLearning.on = true;
      takeHomeAfterSignIn();
      takeGuestTransfer();
    });
    afterEach(() => {
      mockLearning.on = false;
    });

    async function atStepSix(keyed: boolean) {
      mockSession.set({ status: 'signed-out', notice: null });
      homeMounts.length = 0;
      const router = renderRouter(routes('internal', { keyed }), { initialUrl: '/' });
      await settle();
      expect(router.getPathname()).toBe('/welcome');
      await act(async () => appRouter.push('/quickstart'));
      await act(async () => appRouter.push('/quickstart/snapshot'));
      await settle();
      expect(router.getPathname()).toBe('/quickstart/snapshot');
      return router;
    }

    test.each([false, true])(
      'with Home owed ends on Home, mounted once (navigator started afresh: %s)',
      async (keyed) => {
        const router = await atStepSix(keyed);
        oweHomeAfterSignIn();
        await act(async () => mockSession.set(SIGNED_IN));
        await settle();
        await settle();
        expect(router.getPathname()).toBe('/');
        expect(screen.getByText('page:home')).toBeTruthy();
        expect(screen.queryByText('page:quickstart-step-six')).toBeNull();
        expect(homeMounts).toEqual(['mount']);
        expect(takeHomeAfterSignIn()).toBe(false);
      },
    );

    test('a sign-in from the sign-in screen with a gift remembered opens its transfer', async () => {
      const router = await atStepSix(false);
      await act(async () => appRouter.replace('/sign-in'));
      rememberGuestTransfer('gift-9');
      await act(async () => mockSession.set(SIGNED_IN));
      await settle();
      await settle();
      expect(router.getPathname()).toBe('/quickstart/transfer');
      expect(router.getSearchParams()).toEqual({ giftId: 'gift-9' });
      expect(screen.getByText('page:quickstart-transfer')).toBeTruthy();
    });

    test('without the mark stays on the step', async () => {
      const router = await atStepSix(false);
      await act(async () => mockSession.set(SIGNED_IN));
      await settle();
      expect(router.getPathname()).toBe('/quickstart/snapshot');
    });
  });

  test('access granted at the beta gate lands on Home', async () => {
    mockSession.set({ status: 'beta-access-required', user: SIGNED_IN.user });
    const router = renderRouter(routes('release'), { initialUrl: '/' });
    await settle();
    expect(router.getPathname()).toBe('/beta-access');
    await act(async () => mockSession.set(SIGNED_IN));
    await settle();
    expect(router.getPathname()).toBe('/');
  });
});
