// Test switches of the quickstart, under /__test/quickstart/ (test mode only). A switch targets an
// account (`username`, a Kelvaro account) or a quickstart name (`name`, the platform username the
// quickstart is for, any case; a guest has no other name a test can know), and is kept for it
// before and after its gift starts. A member's gift takes its account's switches when it has any,
// else its name's.
//
// POST switches { username | name, hold?, release?, pacing?, fail_gift?, fail_games?, expire? }
//   hold true: no further game completes until released; false: no hold. release n: n more games
//   may complete. pacing false: games complete as soon as their review is in. fail_gift: the
//   analysis fails. fail_games: positions in the review order (priority games first, from 0)
//   whose analysis fails. expire: /current answers 409 "quickstart_expired", with `retryable`
//   false (true: true; { retryable: null }: no field); null clears it.
//   report_not_ready: walkthrough starts are refused with 409 "report_not_ready" until false.
// POST guest-starts { refused }: the next n guest starts are refused with 429.
// POST member-binding { username, session_id, selected_ply }: binds a tutor turn of the account
//   on one of its games, as a quickstart would, and makes it current; answers the binding.
// GET gift?username=|name=: the target's newest gift as the server keeps it.
// GET reviews: how many reviews each platform game had started.
// POST transfer-busy { username, times }: the next n transfers into that account answer 409
//   "quickstart_transfer_busy".
// POST finished { username?, name?, provider?, time_control? }: a finished quickstart of ten
//   analysed games (blitz on chess-com by default, for `name`, default "Finisher") for the account,
//   else for the request's guest (a new guest when the request has none); answers once every game
//   is settled, with the gift's id. An owner that has a gift keeps it.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { objectBody } from '../../body';
import type { ServerContext } from '../../context';
import { detailError, notFoundError } from '../../errors';
import { isPlatformKey } from '../../connectedGames/pool';
import { accountStores } from '../accountStores';
import {
  accountTarget,
  bindingBody,
  defaultSwitches,
  nameTarget,
  quickstartStates,
  ownerRecordOf,
  type Gift,
  type Switches,
} from './gifts';
import { TIME_CONTROLS, type TimeControl } from './identities';
import { guestOwner, isGuestOwner, sessionLookup } from '../../sessionLookup';
import { reviewsStarted } from './reviews';
import { finishedQuickstart } from './finishedQuickstart';

function wholeNumber(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    throw detailError(400, `${name} must be a whole number`);
  return value;
}

function targetOf(ctx: ServerContext, source: Record<string, unknown>): string {
  const { username, name } = source;
  if (typeof username === 'string' && username !== '') {
    const account = ctx.accounts.byUsername(username);
    if (!account) throw notFoundError(`No account "${username}".`);
    return accountTarget(account.id);
  }
  if (typeof name === 'string' && name.trim() !== '') return nameTarget(name);
  throw detailError(400, 'username or name (text) is required');
}

/** The owner key of the account a test names by `username`. */
function accountOwnerOf(ctx: ServerContext, username: unknown): string {
  return targetOf(ctx, { username }).slice('account:'.length);
}

function expireOf(value: unknown): Switches['expire'] {
  if (value === null || value === false) return null;
  if (value === true) return { retryable: false };
  const retryable = objectBody(value).retryable;
  if (retryable === null || typeof retryable === 'boolean') return { retryable };
  throw detailError(400, 'expire must be true, false, null or { retryable: boolean | null }');
}

function giftView(gift: Gift) {
  return {
    gift_id: gift.id,
    owner_kind: isGuestOwner(gift.owner) ? 'guest' : 'member',
    provider: gift.provider,
    username: gift.username,
    time_control: gift.timeControl,
    failed: gift.failed,
    answered: gift.answered,
    games: gift.games.map((game) => ({
      session_id: game.sessionId,
      review_key: game.reviewKey,
      learner: game.learner,
      lost: game.lost,
      priority: game.priority,
      state: game.state,
    })),
  };
}

export function registerQuickstartTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const stateOf = () => {
    const holder = quickstartStates.get(ctx);
    if (!holder) throw detailError(500, 'The quickstart feature is not registered.');
    return holder.current;
  };

  app.post('/__test/quickstart/switches', async (request) => {
    const body = objectBody(request.body);
    const target = targetOf(ctx, body);
    const state = stateOf();
    const switches = state.switches.get(target) ?? defaultSwitches();
    if (body.hold !== undefined) switches.hold = body.hold === true ? 0 : null;
    if (body.release !== undefined) {
      const more = wholeNumber(body.release, 'release');
      if (switches.hold !== null) switches.hold += more;
    }
    if (body.pacing !== undefined) switches.pacing = body.pacing !== false;
    if (body.fail_gift !== undefined) switches.failGift = body.fail_gift === true;
    if (body.fail_games !== undefined) {
      if (!Array.isArray(body.fail_games)) throw detailError(400, 'fail_games must be a list');
      switches.failGames = body.fail_games.map((index) => wholeNumber(index, 'fail_games'));
    }
    if (body.expire !== undefined) switches.expire = expireOf(body.expire);
    if (body.report_not_ready !== undefined)
      switches.reportNotReady = body.report_not_ready === true;
    state.switches.set(target, switches);
    return { ok: true };
  });

  app.post('/__test/quickstart/guest-starts', async (request) => {
    stateOf().guestStartsRefused = wholeNumber(objectBody(request.body).refused, 'refused');
    return { ok: true };
  });

  app.get('/__test/quickstart/gift', async (request) => {
    const query = objectBody(request.query);
    const target = targetOf(ctx, query);
    const gifts = [...stateOf().gifts.values()].filter((gift) =>
      target.startsWith('account:')
        ? gift.owner === target.slice('account:'.length)
        : nameTarget(gift.username) === target,
    );
    const gift = gifts.at(-1);
    if (!gift) throw notFoundError('No quickstart gift for that target.');
    return { ok: true, gift: giftView(gift) };
  });

  app.post('/__test/quickstart/member-binding', async (request) => {
    const body = objectBody(request.body);
    const owner = accountOwnerOf(ctx, body.username);
    const sessionId = body.session_id;
    if (typeof sessionId !== 'string' || !sessionLookup(ctx).findSession(owner, sessionId))
      throw notFoundError('No such game of that account.');
    const selectedPly = wholeNumber(body.selected_ply, 'selected_ply');
    if (selectedPly < 1) throw detailError(400, 'selected_ply must be 1 or more');
    const state = stateOf();
    const record = ownerRecordOf(state, owner);
    const binding = {
      giftId: record.giftId ?? `test-gift-${randomUUID()}`,
      sessionId,
      turnId: randomUUID(),
      selectedPly,
      boardPly: selectedPly - 1,
    };
    record.bindings.set(binding.turnId, binding);
    record.binding = binding;
    return { ok: true, binding: bindingBody(binding, state.gifts.get(binding.giftId)) };
  });

  app.get('/__test/quickstart/reviews', async () => ({ ok: true, started: reviewsStarted(ctx) }));

  app.post('/__test/quickstart/transfer-busy', async (request) => {
    const body = objectBody(request.body);
    stateOf().transferBusy.set(
      accountOwnerOf(ctx, body.username),
      wholeNumber(body.times, 'times'),
    );
    return { ok: true };
  });

  app.post('/__test/quickstart/finished', async (request, reply) => {
    const gift = await finishedGift(ctx, request, reply);
    return { ok: true, gift_id: gift.id };
  });
}

/** The owner's gift, made, analysed to the end and finished when the owner has none. */
async function finishedGift(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Gift> {
  const holder = quickstartStates.get(ctx);
  if (!holder) throw detailError(500, 'The quickstart feature is not registered.');
  const body = objectBody(request.body);
  let owner: string;
  if (typeof body.username === 'string' && body.username !== '') {
    owner = accountOwnerOf(ctx, body.username);
  } else {
    const { guests } = accountStores(ctx);
    owner = guestOwner(guests.fromRequest(request) ?? guests.start(reply));
  }
  const name =
    typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : 'Finisher';
  const provider = body.provider ?? 'chess-com';
  const timeControl = (body.time_control ?? 'blitz') as TimeControl;
  if (!isPlatformKey(provider) || !TIME_CONTROLS.includes(timeControl))
    throw detailError(400, 'provider or time_control is not one of the quickstart’s');
  return finishedQuickstart(ctx, holder, owner, { name, provider, timeControl });
}
