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
  /** Navigates (never pushes) to "/server", so a shown server screen is not opened twice. */
  openServerScreen(): void;
};

export function useNavigatorReactions(
  { status, serverAuthChallenges, profile, ready }: NavigatorReactionInput,
  effects: NavigatorReactionEffects,
): void {
  const { hideSplash, takeGuestTransfer, openGuestTransfer, openServerScreen } = effects;

  useEffect(() => {
    if (status !== 'restoring') hideSplash();
  }, [status, hideSplash]);

  useEffect(() => {
    if (!ready || status !== 'signed-in') return;
    const giftId = takeGuestTransfer();
    if (giftId !== null) openGuestTransfer(giftId);
  }, [ready, status, takeGuestTransfer, openGuestTransfer]);

  useEffect(() => {
    if (ready && serverAuthChallenges > 0 && profile === 'internal') openServerScreen();
  }, [ready, serverAuthChallenges, profile, openServerScreen]);
}
