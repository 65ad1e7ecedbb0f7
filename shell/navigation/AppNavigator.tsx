// The root stack. Which screens exist follows from the session state and the build settings on
// every drawing (`openGroups`); a closed route always ends on the state's one redirect target:
// the target's screen is listed first, so the router's fallback for a screen that was removed
// under it lands there, any other closed route the router shows is replaced by the target, and a
// navigation to a closed route (which the router refuses without moving) goes to the target.
import {
  type Href,
  Stack,
  useNavigationContainerRef,
  useRootNavigationState,
  useRouter,
  useSegments,
} from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { BUILD_PROFILE } from '@/core/buildProfile';
import type { BuildProfile } from '@/core/buildSettings';
import { useLearningSources } from '@/core/learningSources';
import { useServerSettings } from '@/core/serverSettings';
import { useSession } from '@/core/session';
import { useThemeTokens } from '@/ui/appearance';
import type { ThemeTokens } from '@/ui/theme';
import { hideSplashOnce } from '../splash';
import type { ScreenNavigation } from './backOrTabRoot';
import { HeaderLeaveControl, type HeaderLeaveKind } from './HeaderLeaveControl';
import { takeGuestTransfer } from './guestTransfer';
import { takeHomeAfterSignIn } from './homeAfterSignIn';
import { launchAddress, settleLaunchAddress } from './launchAddress';
import { launchAddressStep } from './launchAddressStep';
import {
  guardRedirect,
  isRouteOpen,
  openGroups,
  redirectTarget,
  refusedNavigationRedirect,
  type NavigationContext,
  type RedirectTarget,
  type RouteGroup,
} from './routeAccess';
import { shownRootRoute } from './shownRootRoute';
import { modalHeaderOptions, slideStackOptions, titledHeaderOptions } from './stackOptions';
import { HANDLED_SERVER_CHALLENGES, useNavigatorReactions } from './useNavigatorReactions';

export const NAVIGATOR_COPY = {
  theme: 'Theme',
  board: 'Board and pieces',
  avendoLanguage: 'Avendo replies in',
  deleteAccount: 'Delete account',
  testServer: 'Test server',
} as const;

/** A titled header carries a back arrow; a modal, when `close` is set, a cross. */
type Presentation = 'fade' | 'slide' | { titled: string } | { modal: string; close?: boolean };

type RootScreen = { name: string; group: RouteGroup; presentation: Presentation };

const ROOT_SCREENS: readonly RootScreen[] = [
  { name: '(tabs)', group: 'signed-in', presentation: 'fade' },
  { name: 'notifications', group: 'signed-in', presentation: 'slide' },
  { name: 'support', group: 'signed-in', presentation: 'slide' },
  { name: 'settings/theme', group: 'signed-in', presentation: { titled: NAVIGATOR_COPY.theme } },
  { name: 'settings/board', group: 'signed-in', presentation: { titled: NAVIGATOR_COPY.board } },
  {
    name: 'settings/avendo-language',
    group: 'signed-in',
    presentation: { titled: NAVIGATOR_COPY.avendoLanguage },
  },
  {
    name: 'settings/delete-account',
    group: 'signed-in',
    presentation: { titled: NAVIGATOR_COPY.deleteAccount },
  },
  {
    name: 'settings/delete-account-confirm',
    group: 'signed-in',
    presentation: { titled: NAVIGATOR_COPY.deleteAccount },
  },
  { name: 'play/setup', group: 'signed-in', presentation: { modal: '', close: true } },
  { name: 'play/[sessionId]', group: 'signed-in', presentation: 'slide' },
  { name: 'import', group: 'signed-in', presentation: { modal: '', close: true } },
  { name: 'analysis/[sessionId]', group: 'signed-in', presentation: 'slide' },
  { name: 'review/[sessionId]', group: 'signed-in', presentation: 'slide' },
  { name: 'report/[sessionId]', group: 'signed-in', presentation: 'slide' },
  { name: 'walkthrough/[sessionId]', group: 'signed-in', presentation: 'slide' },
  { name: 'puzzles/mates', group: 'signed-in', presentation: 'slide' },
  { name: 'puzzle/[attemptId]', group: 'signed-in', presentation: 'slide' },
  { name: 'lesson/[lessonId]', group: 'signed-in', presentation: 'slide' },
  { name: 'lesson-path/[pathKey]', group: 'signed-in', presentation: 'slide' },
  { name: 'free-moves', group: 'signed-in', presentation: 'slide' },
  { name: 'meet-avendo', group: 'learning', presentation: 'fade' },
  { name: 'week', group: 'learning', presentation: 'slide' },
  { name: 'profile-preview', group: 'learning', presentation: 'slide' },
  { name: 'sign-in', group: 'signed-out', presentation: 'fade' },
  { name: 'welcome', group: 'welcome', presentation: 'fade' },
  { name: 'account-deleted', group: 'account-deleted', presentation: 'fade' },
  { name: 'sign-up', group: 'sign-up', presentation: 'slide' },
  { name: 'beta-access', group: 'beta-access', presentation: 'fade' },
  { name: 'quickstart', group: 'quickstart', presentation: 'slide' },
  { name: 'session-status', group: 'session-status', presentation: 'fade' },
  { name: 'server', group: 'test-server', presentation: { modal: NAVIGATOR_COPY.testServer } },
];

const TARGET_SCREEN: Record<RedirectTarget, string> = {
  '/': '(tabs)',
  '/account-deleted': 'account-deleted',
  '/welcome': 'welcome',
  '/sign-in': 'sign-in',
  '/beta-access': 'beta-access',
  '/session-status': 'session-status',
};

/** The root screens in drawing order, the redirect target first, each with its guard. */
export function rootScreens(groups: Record<RouteGroup, boolean>, target: RedirectTarget) {
  const first = TARGET_SCREEN[target];
  const ordered = [
    ...ROOT_SCREENS.filter((s) => s.name === first),
    ...ROOT_SCREENS.filter((s) => s.name !== first),
  ];
  return ordered.map((screen) => ({ ...screen, open: groups[screen.group] }));
}

type OptionsArgs = { navigation: ScreenNavigation };

function leaveControl(kind: HeaderLeaveKind) {
  return ({ navigation }: OptionsArgs) => ({
    headerLeft: () => <HeaderLeaveControl kind={kind} navigation={navigation} />,
  });
}

function screenOptions(tokens: ThemeTokens, presentation: Presentation) {
  if (presentation === 'fade') return { headerShown: false, animation: 'fade' } as const;
  if (presentation === 'slide') return slideStackOptions(tokens);
  if ('titled' in presentation) {
    const header = titledHeaderOptions(tokens, presentation.titled);
    const left = leaveControl('back');
    return (args: OptionsArgs) => ({ ...header, ...left(args) });
  }
  const modal = modalHeaderOptions(tokens, presentation.modal);
  if (!presentation.close) return modal;
  const left = leaveControl('close');
  return (args: OptionsArgs) => ({ ...modal, ...left(args) });
}

export function AppNavigator({ profile = BUILD_PROFILE }: { profile?: BuildProfile }) {
  const { state } = useSession();
  const { serverAuthChallenges } = useServerSettings();
  const tokens = useThemeTokens();
  const router = useRouter();
  const segments = useSegments();
  const ready = Boolean(useRootNavigationState()?.key);
  const learningSources = useLearningSources() !== null;

  const context = { state, learningSources, profile };
  const groups = openGroups(context);
  const target = redirectTarget(context);
  const redirect = guardRedirect(segments, context);

  // The drawing's segments trail the router by one drawing. When a guard closes the shown screen,
  // the stack has dropped it and fallen back to its first screen (the target) before this runs;
  // replacing the target then would mount its screens a second time (Home loading twice at every
  // sign-in and reload). So the route is judged again as the router shows it now, and only a
  // route that is still closed is replaced.
  const navigation = useNavigationContainerRef();
  const latest = useRef<NavigationContext>(context);
  useEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    if (!ready || redirect === null) return;
    const shown = shownRootRoute(navigation.getRootState());
    if (shown !== null && isRouteOpen(shown.split('/'), latest.current)) return;
    router.replace(redirect);
  }, [ready, redirect, router, navigation]);

  // A page loaded at an address comes back there once signed in: after the guard has settled on
  // an open route, so its own redirect to the start cannot land after this one.
  useEffect(() => {
    const address = launchAddress();
    if (!ready || address === null || redirect !== null) return;
    const step = launchAddressStep(state.status);
    if (step === 'wait') return;
    settleLaunchAddress();
    if (step === 'open') router.replace(address as Href);
  }, [ready, redirect, state.status, router]);

  // The router reports every dispatched action, with whether it changed anything; a request for a
  // closed route changes nothing. The listener reads the state of the latest drawing.
  useEffect(
    () =>
      navigation.addListener('__unsafe_action__', (event) => {
        const { action, noop } = event.data;
        const target = refusedNavigationRedirect(action, noop, latest.current);
        if (target !== null) router.navigate(target);
      }),
    [navigation, router],
  );

  const openGuestTransfer = useCallback(
    (giftId: string) => router.push({ pathname: '/quickstart/transfer', params: { giftId } }),
    [router],
  );
  // The stack below a sign-in made inside the quickstart holds no Home: nothing to dismiss to.
  const openHome = useCallback(() => router.replace('/'), [router]);
  const openServerScreen = useCallback(() => router.navigate('/server'), [router]);
  useNavigatorReactions(
    { status: state.status, serverAuthChallenges, profile, ready },
    {
      hideSplash: hideSplashOnce,
      takeGuestTransfer,
      openGuestTransfer,
      takeHomeAfterSignIn,
      openHome,
      openServerScreen,
      handledChallenges: HANDLED_SERVER_CHALLENGES,
    },
  );

  const screens = rootScreens(groups, target);

  return (
    <Stack
      screenOptions={{
        headerShown: false,
        animation: 'fade',
        contentStyle: { backgroundColor: tokens.canvas },
      }}
    >
      {screens.map((screen) => (
        <Stack.Protected key={screen.name} guard={screen.open}>
          <Stack.Screen name={screen.name} options={screenOptions(tokens, screen.presentation)} />
        </Stack.Protected>
      ))}
    </Stack>
  );
}
