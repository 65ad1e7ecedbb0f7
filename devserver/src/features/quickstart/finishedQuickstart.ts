// A finished quickstart made in one go, for the test switch and the demo's seed: the owner's gift
// of ten games from a platform account, analysed to the end without pacing, then finished. An
// owner that has a gift keeps it (finished too).
import type { ServerContext } from '../../context';
import { detailError } from '../../errors';
import type { PlatformKey } from '../../connectedGames/pool';
import { isGuestOwner, type SessionOwner } from '../../sessionLookup';
import type { StateHolder } from '../../state';
import {
  accountTarget,
  createGift,
  defaultSwitches,
  giftOf,
  identityKey,
  nameTarget,
  runGift,
  ownerRecordOf,
  type Gift,
  type QuickstartState,
} from './gifts';
import { latestGamesOf, platformAnswer, type TimeControl } from './identities';

export type FinishedQuickstartInput = {
  /** The platform username the quickstart is for. */
  name: string;
  provider: PlatformKey;
  timeControl: TimeControl;
};

export async function finishedQuickstart(
  ctx: ServerContext,
  holder: StateHolder<QuickstartState>,
  owner: SessionOwner,
  { name, provider, timeControl }: FinishedQuickstartInput,
): Promise<Gift> {
  const state = holder.current;
  const record = ownerRecordOf(state, owner);
  let gift = giftOf(state, owner);
  if (!gift) {
    const answer = platformAnswer(provider, name, new Date());
    if (answer.kind !== 'account') throw detailError(400, `"${name}" is not a platform account`);
    const switchKey = isGuestOwner(owner) ? nameTarget(name) : accountTarget(owner);
    const switches = state.switches.get(switchKey) ?? defaultSwitches();
    switches.pacing = false;
    state.switches.set(switchKey, switches);
    gift = createGift(ctx, {
      owner,
      switchKeys: [switchKey],
      provider,
      username: name,
      timeControl,
      games: latestGamesOf(answer.games, timeControl),
    });
    state.gifts.set(gift.id, gift);
    state.gifted.set(identityKey(provider, name), owner);
    record.giftId = gift.id;
    record.name = name;
    record.attempt ??= { identity: identityKey(provider, name), timeControl };
    await runGift(ctx, holder, gift);
  }
  gift.finishedAt ??= new Date().toISOString();
  return gift;
}
