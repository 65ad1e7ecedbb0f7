// Moving a guest's quickstart into an account: its record (the answers, the walkthrough bindings),
// its gift with the gift's sessions and saved games (their reports travel with the gift) and the
// tutor's records of the guest. Every way a guest becomes or joins an account calls it before the
// guest ends: the two claims and the transfer. A gift still in review keeps running: it writes to
// whoever owns it when a game settles.
import type { Account } from '../../accounts';
import type { ServerContext } from '../../context';
import type { Guest } from '../../guests';
import { accountOwner, guestOwner, isGuestOwner, type SessionOwner } from '../../sessionLookup';
import { tutorStore } from '../tutorStore';
import { accountTarget, giftOf, quickstartStates } from './gifts';

/** Moves everything of `from`'s quickstart to `to`; nothing when `from` has none. */
export function moveQuickstart(ctx: ServerContext, from: SessionOwner, to: SessionOwner): void {
  const state = quickstartStates.get(ctx)?.current;
  const record = state?.owners.get(from);
  if (!state || !record) return;
  const gift = giftOf(state, from);
  if (gift) {
    for (const game of gift.games) ctx.games.reown(game.sessionId, from, to);
    gift.owner = to;
    gift.switchKeys = [
      ...(isGuestOwner(to) ? [] : [accountTarget(to)]),
      ...gift.switchKeys.filter((key) => !key.startsWith('account:')),
    ];
    for (const [identity, owner] of state.gifted)
      if (owner === from) state.gifted.set(identity, to);
  }
  state.owners.delete(from);
  state.owners.set(to, record);
  tutorStore(ctx).reownOwner(from, to);
}

/** A claim's move: the guest's quickstart becomes the new account's. */
export function claimGuestQuickstart(ctx: ServerContext, guest: Guest, account: Account): void {
  moveQuickstart(ctx, guestOwner(guest), accountOwner(account));
}
