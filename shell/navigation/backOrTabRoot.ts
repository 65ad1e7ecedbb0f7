// One rule for every back arrow and close control: back when a screen lies below this one in its
// own stack, else the route's tab root. A screen opened by address, or reloaded, has nothing below
// it, and the router's back would then do nothing (or, in a tab's stack, jump to another tab). The
// tab root is the root of the tab the screen sits in, and Home for the screens outside the tabs.
// The rule reads the screen's own navigation only when pressed, so holding it re-renders nothing
// as the app moves on.
import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

import { focusedRoute, type ShownNavigationState } from './shownRootRoute';

/** The tab screens' names in the tab navigator, and the root each one opens at. */
const TAB_ROOTS: Readonly<Record<string, Href>> = {
  '(home)': '/',
  games: '/games',
  lessons: '/lessons',
  puzzles: '/puzzles',
  account: '/account',
};

/** What of a screen's navigation the rule reads. */
export type ScreenNavigation = {
  goBack(): void;
  getState(): ShownNavigationState | undefined;
  getParent(): ScreenNavigation | undefined;
};

/** The root of the tab that holds the screen, found up its navigators; Home outside the tabs. */
export function tabRootOf(navigation: ScreenNavigation | undefined): Href {
  for (let level = navigation; level; level = level.getParent()) {
    const state = level.getState();
    const focused = state ? focusedRoute(state)?.name : undefined;
    if (focused !== undefined && Object.prototype.hasOwnProperty.call(TAB_ROOTS, focused))
      return TAB_ROOTS[focused];
  }
  return '/';
}

/** Back to the screen below in the same stack, else the screen's place goes to its tab root. */
export function backOrTabRoot(navigation: ScreenNavigation, replace: (href: Href) => void): void {
  const below = (navigation.getState()?.index ?? 0) > 0;
  if (below) navigation.goBack();
  else replace(tabRootOf(navigation));
}

/** The rule for the screen that calls it; a stable operation. */
export function useBackOrTabRoot(): () => void {
  const navigation = useNavigation<ScreenNavigation>();
  const { replace } = useRouter();
  return useCallback(() => backOrTabRoot(navigation, replace), [navigation, replace]);
}
