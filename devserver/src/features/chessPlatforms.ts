// The chess-platform accounts linked to each Kelvaro account. On its first use every account has
// both of the connected-game pool's accounts linked (chess-com "KelvaroLearner", lichess
// "kelvaro_learner"), synchronised with the pool's games. Links are kept per owner; other features
// read and extend them through `chessPlatforms(ctx)` (the profile, the daily path and the Home
// tab's latest games). Unlinking leaves the platform listed as not connected.
//
// GET /api/v1/chess-platforms lists both platforms, always in this order, with every field the app
// reads. A platform's games, and opening one as an analysis session, are platformGames.ts's.
// Test switch (test mode only): POST /__test/chess-platforms/unlink { username, provider? }.
import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import { detailError } from '../errors';
import {
  isPlatformKey,
  LINKED_USERNAMES,
  PLATFORM_KEYS,
  poolGamesOf,
  type PlatformKey,
} from '../connectedGames/pool';
import { forgetConnectedGameSessions } from '../connectedGames/sessions';
import type { StateHolder } from '../state';
import { testAccount } from '../testGames';

/** One linked account on a platform. */
export interface PlatformLink {
  provider: PlatformKey;
  username: string;
  /** "connected" once settled; "pending" or "syncing" while a synchronisation runs. */
  state: string;
  /** "active" when the server may synchronise the account. */
  syncAccess: string;
  synchronizedGameCount: number;
  lastSyncCompletedAt: string | null;
}

interface PlatformsState {
  /** Per owner: the links by platform; an owner without an entry has not been seen yet. */
  links: Map<string, Map<PlatformKey, PlatformLink>>;
}

/** The owner's links, made on first use. */
export interface ChessPlatformStore {
  /** The owner's links by platform (both pool accounts on first use). */
  linksOf(ownerId: string): Map<PlatformKey, PlatformLink>;
  /** The owner's link on the platform, or null when none is linked. */
  linkOf(ownerId: string, provider: PlatformKey): PlatformLink | null;
  /** Removes the owner's link on the platform, or on every platform. */
  unlink(ownerId: string, provider?: PlatformKey): void;
  /** Forgets the owner altogether (an account deletion). */
  forget(ownerId: string): void;
  /**
   * Runs `listener` before every read of an owner's platform list, so a synchronisation of
   * another feature can move on as the app watches it.
   */
  beforeListing(listener: (ownerId: string) => void): void;
  /** Runs the listing listeners for the owner (the list route, before it answers). */
  listing(ownerId: string): void;
}

const stores = new WeakMap<ServerContext, ChessPlatformStore>();

function firstLinks(now: Date): Map<PlatformKey, PlatformLink> {
  // Linked and synchronised a little before first use.
  const syncedAt = new Date(now.getTime() - 5 * 60_000).toISOString();
  return new Map(
    PLATFORM_KEYS.map((provider): [PlatformKey, PlatformLink] => [
      provider,
      {
        provider,
        username: LINKED_USERNAMES[provider],
        state: 'connected',
        syncAccess: 'active',
        synchronizedGameCount: poolGamesOf(provider).length,
        lastSyncCompletedAt: syncedAt,
      },
    ]),
  );
}

/** The server's link store (registered with the feature; one process may run several servers). */
export function chessPlatforms(ctx: ServerContext): ChessPlatformStore {
  let store = stores.get(ctx);
  if (!store) {
    const holder: StateHolder<PlatformsState> = ctx.state.define('chessPlatforms', () => ({
      links: new Map(),
    }));
    const linksOf = (ownerId: string) => {
      const all = holder.current.links;
      let links = all.get(ownerId);
      if (!links) {
        links = firstLinks(new Date());
        all.set(ownerId, links);
      }
      return links;
    };
    const listeners: ((ownerId: string) => void)[] = [];
    store = {
      linksOf,
      linkOf: (ownerId, provider) => linksOf(ownerId).get(provider) ?? null,
      unlink(ownerId, provider) {
        const links = linksOf(ownerId);
        if (provider) links.delete(provider);
        else links.clear();
      },
      forget(ownerId) {
        holder.current.links.delete(ownerId);
      },
      beforeListing(listener) {
        listeners.push(listener);
      },
      listing(ownerId) {
        for (const listener of listeners) listener(ownerId);
      },
    };
    stores.set(ctx, store);
  }
  return store;
}

/** The `ConnectedPlatform` of a platform: the link, or the platform listed as not connected. */
export function connectedPlatformBody(provider: PlatformKey, link: PlatformLink | null) {
  if (!link) {
    return {
      provider,
      username: '',
      state: 'not_connected',
      sync_access: 'inactive',
      synchronized_game_count: 0,
      last_sync_completed_at: null,
    };
  }
  return {
    provider,
    username: link.username,
    state: link.state,
    sync_access: link.syncAccess,
    synchronized_game_count: link.synchronizedGameCount,
    last_sync_completed_at: link.lastSyncCompletedAt,
  };
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  const store = chessPlatforms(ctx);
  app.get('/api/v1/chess-platforms', async (request) => {
    const account = requireAccount(request);
    store.listing(account.id);
    const links = store.linksOf(account.id);
    return {
      platforms: PLATFORM_KEYS.map((provider) =>
        connectedPlatformBody(provider, links.get(provider) ?? null),
      ),
    };
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Unlinks the account's platform, or both: { username, provider? }.
  app.post('/__test/chess-platforms/unlink', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    const provider = body.provider;
    if (provider !== undefined && !isPlatformKey(provider)) {
      throw detailError(400, `provider must be one of ${PLATFORM_KEYS.join(', ')}`);
    }
    chessPlatforms(ctx).unlink(account.id, provider);
    return { ok: true };
  });
}

export const chessPlatformsFeature: FeatureModule = {
  name: 'chessPlatforms',
  register,
  registerTestRoutes,
  deleteAccount(ctx, accountId) {
    chessPlatforms(ctx).forget(accountId);
    forgetConnectedGameSessions(ctx, accountId);
  },
};
