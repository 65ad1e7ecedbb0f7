// The end of a quickstart: the gift's snapshot and first-day plan, finishing it, and the transfer
// of a guest's quickstart into the account the device just signed in to. Guarantees:
// - the snapshot and the plan are the owner's gift's, by the principal (another's is not found);
// - finishing sets `finished_at` once and may be repeated;
// - the transfer needs the account session (401) and the device's guest with a quickstart (404);
//   a gift id that is not the guest's is a 409 "quickstart_transfer_conflict"; games still in
//   review (or the test switch) a 409 "quickstart_transfer_busy", never kept for its command id;
//   an account that holds a gift already keeps it, and the guest keeps its own until it expires;
//   else the quickstart moves and the guest ends. A settled answer replays for its `command_id`.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { objectBody } from '../../body';
import { requireAccount, type ServerContext } from '../../context';
import { codedError, fieldError, notFoundError } from '../../errors';
import { guestOwner, accountOwner } from '../../sessionLookup';
import type { StateHolder } from '../../state';
import { accountStores } from '../accountStores';
import { giftOf, type Gift, type QuickstartState } from './gifts';
import { firstDayBody, snapshotBody } from './snapshot';
import { moveQuickstart } from './transfer';

const NO_GUEST_QUICKSTART = "This device's quickstart has ended.";
const TRANSFER_CONFLICT = 'This quickstart is not the one on this device.';
const TRANSFER_BUSY = 'The games of this quickstart are still being analysed.';

/** Whether the tutor has answered in one of the gift's walkthroughs. */
function walkthroughAnswered(gift: Gift): boolean {
  return gift.answered > 0;
}

export function registerFinishRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  holder: StateHolder<QuickstartState>,
  ownedGift: (request: FastifyRequest) => Gift,
): void {
  const { guests } = accountStores(ctx);

  app.get('/api/v1/quickstart/gift/:giftId/snapshot', async (request) =>
    snapshotBody(ownedGift(request)),
  );

  app.get('/api/v1/quickstart/gift/:giftId/first-day', async (request) => {
    const gift = ownedGift(request);
    return firstDayBody(gift, holder.current.owners.get(gift.owner), walkthroughAnswered(gift));
  });

  app.post('/api/v1/quickstart/gift/:giftId/finish', async (request, reply) => {
    const gift = ownedGift(request);
    gift.finishedAt ??= new Date().toISOString();
    return reply.code(204).send();
  });

  app.post(
    '/api/v1/quickstart/guest/transfer',
    { config: { idempotencyBodyKeys: ['command_id'], idempotencyKeepsOnlySuccess: true } },
    async (request, reply) => {
      const account = requireAccount(request);
      const body = objectBody(request.body);
      if (typeof body.gift_id !== 'string' || body.gift_id === '')
        throw fieldError('gift_id', 'A gift id is required.');
      const state = holder.current;
      const guest = guests.fromRequest(request);
      const gift = guest ? giftOf(state, guestOwner(guest)) : undefined;
      if (!guest || !gift) throw notFoundError(NO_GUEST_QUICKSTART);
      if (gift.id !== body.gift_id)
        throw codedError(409, 'quickstart_transfer_conflict', TRANSFER_CONFLICT);
      const busyLeft = state.transferBusy.get(account.id) ?? 0;
      if (busyLeft > 0) {
        state.transferBusy.set(account.id, busyLeft - 1);
        throw codedError(409, 'quickstart_transfer_busy', TRANSFER_BUSY);
      }
      if (!gift.failed && gift.games.some((game) => game.state === 'pending'))
        throw codedError(409, 'quickstart_transfer_busy', TRANSFER_BUSY);
      if (giftOf(state, accountOwner(account)))
        return { kind: 'guest_kept', expires_at: guests.expiresAt(guest) };
      moveQuickstart(ctx, guestOwner(guest), accountOwner(account));
      guests.end(reply, guest);
      return { kind: 'transferred' };
    },
  );
}
