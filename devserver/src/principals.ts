// Whom a quickstart-aware request acts for. Under `X-Quickstart-Principal: guest` it is the
// quickstart guest of the guest cookie; under any other principal, or none, the signed-in
// account; without that guest or account the request is a 401, as every request without its
// session. Owners key every record such a request touches, so another principal's records are
// never found.
import type { FastifyRequest } from 'fastify';

import type { Account } from './accounts';
import { requireAccount, type ServerContext } from './context';
import { sessionRequiredError } from './errors';
import { accountStores } from './features/accountStores';
import type { Guest } from './guests';
import { accountOwner, guestOwner, type SessionOwner } from './sessionLookup';

export type Principal =
  | { kind: 'guest'; owner: SessionOwner; guest: Guest }
  | { kind: 'member'; owner: SessionOwner; account: Account };

/** The request's live guest (of the guest cookie); without one, the 401 of no session. */
export function requireGuest(ctx: ServerContext, request: FastifyRequest): Guest {
  const guest = accountStores(ctx).guests.fromRequest(request);
  if (!guest) throw sessionRequiredError();
  return guest;
}

export function requestPrincipal(ctx: ServerContext, request: FastifyRequest): Principal {
  if (request.headers['x-quickstart-principal'] === 'guest') {
    const guest = requireGuest(ctx, request);
    return { kind: 'guest', owner: guestOwner(guest), guest };
  }
  const account = requireAccount(request);
  return { kind: 'member', owner: accountOwner(account), account };
}

/** The owner key of the request's principal. */
export function principalOwner(ctx: ServerContext, request: FastifyRequest): SessionOwner {
  return requestPrincipal(ctx, request).owner;
}
