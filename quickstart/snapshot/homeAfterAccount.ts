// The account step's way Home, kept outside the screens: signing in from inside the quickstart of a
// signed-out start closes the welcome under it, and the navigator rebuilds the quickstart's stack,
// so the screen that finished the step may not be the one drawn when the session reports the
// account. Whichever step-six screen is drawn then takes the mark, once, and gives way to Home as
// soon as the root navigator has Home's routes.
import { useRootNavigationState, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useSession } from '@/core/session';

const HOME = '/';
/** The root screen that holds Home. */
const HOME_SCREEN = '(tabs)';

let homeOwed = false;

export function oweHomeAfterAccount(): void {
  homeOwed = true;
}

export function forgetHomeAfterAccount(): void {
  homeOwed = false;
}

export function useHomeAfterAccount(finished: boolean): void {
  const router = useRouter();
  const signedIn = useSession().state.status === 'signed-in';
  const homeOpen = useRootNavigationState()?.routeNames?.includes(HOME_SCREEN) ?? false;
  useEffect(() => {
    if (!(finished || homeOwed) || !signedIn || !homeOpen) return;
    homeOwed = false;
    // A guest's stack never holds Home (it opens only once signed in): nothing to dismiss to.
    router.replace(HOME);
  }, [finished, signedIn, homeOpen, router]);
}
