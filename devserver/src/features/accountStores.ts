// The account feature's own records (sign-ups awaiting their code, quickstart guests, appearance
// preferences, the tutor-introduction flag, the departure reasons of deleted accounts), one set
// per server, shared by its route modules and
// its test routes. All live in the state registry, so POST /__test/reset rebuilds them.
import type { ServerContext } from '../context';
import { GuestStore } from '../guests';
import { PreferenceStore } from '../preferences';
import { RegistrationStore } from '../registrations';
import { DEMO_ACCOUNT } from '../seed';
import type { StateHolder } from '../state';

/** Why someone left, as kept: no account, user name or time of day. */
export interface Departure {
  code: string;
  platform: 'android';
  detail?: string;
  /** The UTC day of the deletion, YYYY-MM-DD. */
  day: string;
}

export interface AccountStores {
  registrations: RegistrationStore;
  guests: GuestStore;
  preferences: PreferenceStore;
  /** Accounts that have seen the tutor's introduction. */
  introductionSeen: StateHolder<Set<string>>;
  departures: StateHolder<Departure[]>;
}

const stores = new WeakMap<ServerContext, AccountStores>();

export function accountStores(ctx: ServerContext): AccountStores {
  let found = stores.get(ctx);
  if (!found) {
    found = {
      registrations: new RegistrationStore(ctx.state),
      guests: new GuestStore(ctx.state),
      preferences: new PreferenceStore(ctx.state),
      // The seeded demo has met the tutor; rookie has not.
      introductionSeen: ctx.state.define(
        'introductionSeen',
        () => new Set<string>([DEMO_ACCOUNT.id]),
      ),
      departures: ctx.state.define('departures', (): Departure[] => []),
    };
    stores.set(ctx, found);
  }
  return found;
}
