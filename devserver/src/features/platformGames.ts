// The games of an account's linked platforms, page by page, and their synchronisation. Every
// record is kept per owner and platform; links themselves live in chessPlatforms.ts.
// Guarantees:
// - a platform's games are the connected-game pool's games of its linked account, newest first,
//   with the game a synchronisation brought in on top; each game keeps its pool id;
// - a synchronisation shows "syncing" for the next two reads of the platform list and settles on
//   the third with a new `last_sync_completed_at`; the first settled chess-com synchronisation of
//   an owner brings in one new game, so the count goes up by one;
// - a page is answered only for `page` ≥ 1 and `page_size` 1–50 (whole numbers), else 422;
// - an analysis-session open takes a pool game, or the synchronised one, of a linked platform as
//   the account's analysis session (`connectedGameSession`: one per account and game, whichever
//   feature opens it); a game of no linked platform is a 404.
//
// GET  /api/v1/chess-platforms/{provider}/games?page=&page_size=
// POST /api/v1/chess-platforms/{provider}/sync?automatic=true|false
// POST /api/v1/chess-platforms/games/{gameId}/analysis-session
// Test switch (test mode only): POST /__test/chess-platforms/set
//   { username, provider, state?: "not_connected", sync_access?: text, never_settles?: boolean,
//     games?: number (at least the pool's count) }.
import type { FastifyInstance } from 'fastify';

import { objectBody } from '../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../context';
import {
  isPlatformKey,
  LINKED_USERNAMES,
  PLATFORM_KEYS,
  platformGame,
  poolGame,
  poolGameFacts,
  poolGamesOf,
  type PlatformGame,
  type PlatformGameFacts,
  type PlatformKey,
  type PoolGame,
} from '../connectedGames/pool';
import { RESERVE_GAMES } from '../connectedGames/reserveGames';
import { connectedGameSession } from '../connectedGames/sessions';
import { detailError, fieldError, messageError, notFoundError } from '../errors';
import { perServerState } from '../state';
import { testAccount } from '../testGames';
import { chessPlatforms, type PlatformLink } from './chessPlatforms';

const NOT_CONNECTED_GAME = 'This game is not among the games of your connected accounts.';

/** List reads that still show a new synchronisation as running. */
export const SYNC_READS = 2;
const MAX_PAGE_SIZE = 50;

/** The game a chess-com synchronisation brings in: the platform's first reserve game. */
export const SYNCED_GAME: PoolGame = RESERVE_GAMES.find(
  (game) => game.provider === 'chess-com',
) as PoolGame;

/** How the listing tells some games, as platforms do: index in the pool's newest-first list. */
const LOWER_CASE_NAME_AT = 2; // the account's name spelt in lower case
const NO_LEARNER_COLOUR_AT = 3; // the platform gives no colour for the account
const ANALYSED_AT: Readonly<Record<number, number>> = { 1: 18, 5: 22, 6: 0 }; // index → depth

interface SyncRun {
  readsLeft: number;
  neverSettles: boolean;
}

interface OwnerPlatform {
  sync: SyncRun | null;
  neverSettles: boolean;
  /** When the synchronised game came in (ISO), or null before. */
  syncedGameAt: string | null;
  /** A larger listing than the pool's (test switch), or null. */
  gameCount: number | null;
}

interface PlatformGamesState {
  owners: Map<string, Map<PlatformKey, OwnerPlatform>>;
}

const stateOf = perServerState<PlatformGamesState>('platformGames', () => ({ owners: new Map() }));

function ownerPlatform(ctx: ServerContext, ownerId: string, provider: PlatformKey): OwnerPlatform {
  const owners = stateOf(ctx).current.owners;
  let platforms = owners.get(ownerId);
  if (!platforms) {
    platforms = new Map();
    owners.set(ownerId, platforms);
  }
  let entry = platforms.get(provider);
  if (!entry) {
    entry = { sync: null, neverSettles: false, syncedGameAt: null, gameCount: null };
    platforms.set(provider, entry);
  }
  return entry;
}

/** One listed game: the facts told, and the depth of the server's analysis (null: none). */
interface ListedGame {
  facts: PlatformGameFacts;
  analysisDepth: number | null;
}

/** The pool's games told for the listing, with a copy of each further back for a larger count. */
function listingGames(provider: PlatformKey, now: Date, count: number | null): ListedGame[] {
  const pool = poolGamesOf(provider);
  const listed = pool.map((game, index): ListedGame => {
    const name =
      index === LOWER_CASE_NAME_AT
        ? LINKED_USERNAMES[provider].toLowerCase()
        : LINKED_USERNAMES[provider];
    const told = poolGameFacts(game, now, name);
    return {
      facts: index === NO_LEARNER_COLOUR_AT ? { ...told, learner: null } : told,
      analysisDepth: ANALYSED_AT[index] ?? null,
    };
  });
  // Replays of the pool's games, ten weeks further back each round, with their own ids.
  for (let extra = 0; count !== null && listed.length < count; extra += 1) {
    const game = pool[extra % pool.length];
    const round = Math.floor(extra / pool.length) + 1;
    const facts = poolGameFacts(
      { ...game, id: `${game.id}-${round}`, daysAgo: game.daysAgo + 70 * round },
      now,
    );
    listed.push({ facts, analysisDepth: null });
  }
  return listed;
}

/**
 * When the synchronised game ended: five minutes before the synchronisation settled, but never
 * before the newest game listed beside it (just after midnight, today's pool games all fall in the
 * few minutes gone by), so it stays the newest; never after now.
 */
export function syncedPlayedAt(settledAt: string, newestListed: string | null, now: Date): Date {
  const fiveBefore = Date.parse(settledAt) - 5 * 60_000;
  const afterNewest = newestListed === null ? fiveBefore : Date.parse(newestListed) + 1000;
  return new Date(Math.min(now.getTime(), Math.max(fiveBefore, afterNewest)));
}

function syncedGameFacts(played: Date): PlatformGameFacts {
  return {
    ...poolGameFacts(SYNCED_GAME, played),
    playedAt: played.toISOString(),
  };
}

interface OwnerGame {
  game: PlatformGame;
  analysisDepth: number | null;
}

/** The facts of the owner's games of the platform as listed now, newest first. */
function ownerListing(
  ctx: ServerContext,
  ownerId: string,
  provider: PlatformKey,
  now: Date,
): ListedGame[] {
  const entry = ownerPlatform(ctx, ownerId, provider);
  const listed = listingGames(provider, now, entry.gameCount);
  if (entry.syncedGameAt) {
    // The listing is newest first, the pool's newest game first among the rest.
    const played = syncedPlayedAt(entry.syncedGameAt, listed[0]?.facts.playedAt ?? null, now);
    listed.unshift({ facts: syncedGameFacts(played), analysisDepth: null });
  }
  return listed;
}

/** Listed games told as the platform tells them. */
function ownerGames(listed: readonly ListedGame[]): OwnerGame[] {
  return listed.map(({ facts, analysisDepth }) => ({ game: platformGame(facts), analysisDepth }));
}

/** The game a synchronisation brought into the owner's listing with this id, or null. */
export function syncedGameOf(ctx: ServerContext, ownerId: string, id: string): PoolGame | null {
  if (id !== SYNCED_GAME.id) return null;
  const platforms = stateOf(ctx).current.owners.get(ownerId);
  return platforms?.get(SYNCED_GAME.provider)?.syncedGameAt ? SYNCED_GAME : null;
}

/** A game as the listing tells it (`ConnectedGame`). */
function connectedGameBody({ game, analysisDepth }: OwnerGame) {
  return {
    id: game.id,
    provider: game.provider,
    played_at: game.playedAt,
    white_player: game.white,
    black_player: game.black,
    white_rating: game.whiteRating > 0 ? game.whiteRating : null,
    black_rating: game.blackRating > 0 ? game.blackRating : null,
    result: game.result,
    termination: game.termination,
    opening: game.opening,
    time_control: game.timeControl,
    ply_count: game.plyCount,
    final_fen: game.finalFen,
    learner_color: game.learner === 'w' ? 'white' : game.learner === 'b' ? 'black' : null,
    is_analyzed: analysisDepth !== null,
    analysis_depth: analysisDepth ?? 0,
  };
}

/** A whole number from a query value (the first of repeated ones), the fallback when absent, else null. */
function wholeQuery(value: unknown, fallback: number): number | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (first === undefined) return fallback;
  if (typeof first !== 'string' || !/^\d+$/.test(first)) return null;
  return Number(first);
}

/** Moves the owner's running synchronisations on by one list read. */
function onListRead(ctx: ServerContext, ownerId: string): void {
  const platforms = stateOf(ctx).current.owners.get(ownerId);
  if (!platforms) return;
  const store = chessPlatforms(ctx);
  for (const [provider, entry] of platforms) {
    const run = entry.sync;
    const link = store.linkOf(ownerId, provider);
    if (!run || !link) continue;
    if (run.neverSettles) continue;
    if (run.readsLeft > 0) {
      run.readsLeft -= 1;
      continue;
    }
    settle(ctx, ownerId, provider, link, entry);
  }
}

function settle(
  ctx: ServerContext,
  ownerId: string,
  provider: PlatformKey,
  link: PlatformLink,
  entry: OwnerPlatform,
): void {
  const at = new Date().toISOString();
  entry.sync = null;
  if (provider === 'chess-com' && !entry.syncedGameAt) entry.syncedGameAt = at;
  link.state = 'connected';
  link.lastSyncCompletedAt = at;
  link.synchronizedGameCount = ownerListing(ctx, ownerId, provider, new Date()).length;
}

function linkedOrRefused(ctx: ServerContext, ownerId: string, provider: unknown): PlatformLink {
  if (!isPlatformKey(provider)) throw notFoundError(`No platform "${String(provider)}".`);
  const link = chessPlatforms(ctx).linkOf(ownerId, provider);
  if (!link || link.username === '' || link.state === 'not_connected') {
    throw messageError(404, 'This platform is not connected to your account.');
  }
  return link;
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  chessPlatforms(ctx).beforeListing((ownerId) => onListRead(ctx, ownerId));

  app.get('/api/v1/chess-platforms/:provider/games', async (request) => {
    const account = requireAccount(request);
    const { provider } = request.params as { provider: string };
    const link = linkedOrRefused(ctx, account.id, provider);
    const query = request.query as Record<string, unknown>;
    const page = wholeQuery(query.page, 1);
    const pageSize = wholeQuery(query.page_size, 10);
    if (page === null || page < 1) throw fieldError('page', 'page must be a whole number from 1');
    if (pageSize === null || pageSize < 1 || pageSize > MAX_PAGE_SIZE) {
      throw fieldError('page_size', `page_size must be a whole number from 1 to ${MAX_PAGE_SIZE}`);
    }
    const listed = ownerListing(ctx, account.id, link.provider, new Date());
    const start = (page - 1) * pageSize;
    return {
      items: ownerGames(listed.slice(start, start + pageSize)).map(connectedGameBody),
      page,
      total: listed.length,
    };
  });

  app.post('/api/v1/chess-platforms/:provider/sync', async (request, reply) => {
    const account = requireAccount(request);
    const { provider } = request.params as { provider: string };
    const link = linkedOrRefused(ctx, account.id, provider);
    if (link.syncAccess !== 'active') {
      throw messageError(409, 'Synchronisation of this account is paused.');
    }
    const entry = ownerPlatform(ctx, account.id, link.provider);
    if (!entry.sync) {
      entry.sync = { readsLeft: SYNC_READS, neverSettles: entry.neverSettles };
      link.state = 'syncing';
    }
    reply.code(202);
    return { provider: link.provider, state: link.state };
  });

  app.post('/api/v1/chess-platforms/games/:gameId/analysis-session', async (request) => {
    const account = requireAccount(request);
    const { gameId } = request.params as { gameId: string };
    const game = poolGame(gameId) ?? syncedGameOf(ctx, account.id, gameId);
    const link = game ? chessPlatforms(ctx).linkOf(account.id, game.provider) : null;
    if (!game || !link) throw notFoundError(NOT_CONNECTED_GAME);
    const { session } = connectedGameSession(ctx, account.id, game, link.username);
    return { session_id: session.id };
  });
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/chess-platforms/set', async (request) => {
    const body = objectBody(request.body);
    const account = testAccount(ctx, body.username);
    if (!isPlatformKey(body.provider)) {
      throw detailError(400, `provider must be one of ${PLATFORM_KEYS.join(', ')}`);
    }
    const link = chessPlatforms(ctx).linkOf(account.id, body.provider);
    if (!link) throw detailError(409, 'The platform is not linked (it was unlinked).');
    const entry = ownerPlatform(ctx, account.id, body.provider);
    if (body.state !== undefined) {
      if (body.state !== 'not_connected')
        throw detailError(400, 'state may only be "not_connected"');
      link.state = 'not_connected';
    }
    if (body.sync_access !== undefined) {
      if (typeof body.sync_access !== 'string') throw detailError(400, 'sync_access is text');
      link.syncAccess = body.sync_access;
    }
    if (body.never_settles !== undefined) entry.neverSettles = body.never_settles === true;
    if (body.games !== undefined) {
      const pool = poolGamesOf(body.provider).length;
      if (typeof body.games !== 'number' || !Number.isInteger(body.games) || body.games < pool) {
        throw detailError(400, `games must be a whole number of at least ${pool}`);
      }
      entry.gameCount = body.games;
      link.synchronizedGameCount = ownerListing(ctx, account.id, body.provider, new Date()).length;
    }
    return { ok: true };
  });
}

export const platformGamesFeature: FeatureModule = {
  name: 'platformGames',
  register,
  registerTestRoutes,
  deleteAccount: (ctx, accountId) => {
    stateOf(ctx).current.owners.delete(accountId);
  },
};
