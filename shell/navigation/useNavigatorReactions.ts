// The navigator's three reactions. Each runs after a drawing in which what it watches changed, and
// when the navigator starts (it starts afresh at every sign-in, sign-out and change of account or
// host); none runs before the router can navigate.
import { useEffect } from 'react';

import type { BuildProfile } from '@/core/buildSettings';

export type NavigatorReactionInput = {
  status: 'restoring' | 'signed-in' | 'signed-out' | 'unreachable' | 'beta-access-required';
  serverAuthChallenges: number;
  profile: BuildProfile;
  /** True once the root navigator has mounted and can take navigations. */
  ready: boolean;
};

export type NavigatorReactionEffects = {
  hideSplash(): void;
  takeGuestTransfer(): string | null;
  /** Pushes the transfer step of the quickstart with the gift id as its `giftId` parameter. */
  openGuestTransfer(giftId: string): void;
  /** True once after a screen marked that its sign-in should end on Home. */
  takeHomeAfterSignIn(): boolean;
  /** Replaces the shown route with Home. */
  openHome(): void;
  /** Navigates (never pushes) to "/server", so a shown server screen is not opened twice. */
  openServerScreen(): void;
  /**
   * How many Basic challenges have already opened the server screen, kept for the whole process:
   * the navigator starts afresh when a saved sign-in lets the session through, and must not open
   * the server screen again for a challenge that was already answered.
   */
  handledChallenges: ChallengeMark;
};

export type ChallengeMark = { get(): number; set(count: number): void };

let handledServerChallenges = 0;

/** The process-wide count of challenges that have opened the server screen. */
export const HANDLED_SERVER_CHALLENGES: ChallengeMark = {
  get: () => handledServerChallenges,
  set: (count) => {
    handledServerChallenges = count;
  },
};

export function useNavigatorReactions(
  { status, serverAuthChallenges, profile, ready }: NavigatorReactionInput,
  effects: NavigatorReactionEffects,
): void {
  const {
    hideSplash,
    takeGuestTransfer,
    openGuestTransfer,
    takeHomeAfterSignIn,
    openHome,
    openServerScreen,
    handledChallenges,
  } = effects;

  useEffect(() => {
    if (status !== 'restoring') hideSplash();
  }, [status, hideSplash]);

  useEffect(() => {
    if (!ready || status !== 'signed-in') return;
    // Both are taken, so neither is left for a later sign-in; the transfer offer wins.
    const giftId = takeGuestTransfer();
    const homeOwed = takeHomeAfterSignIn();
    if (giftId !== null) openGuestTransfer(giftId);
    else if (homeOwed) openHome();
  }, [ready, status, takeGuestTransfer, openGuestTransfer, takeHomeAfterSignIn, openHome]);

  useEffect(() => {
    if (!ready || profile !== 'internal' || serverAuthChallenges <= handledChallenges.get()) return;
    handledChallenges.set(serverAuthChallenges);
    openServerScreen();
  }, [ready, serverAuthChallenges, profile, openServerScreen, handledChallenges]);
}
