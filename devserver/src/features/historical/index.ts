// The historical archive under /api/v1/historical-games: the masters (players.ts), their games
// (the public-domain game texts, catalog.ts), each account's favourites, and opening a game for
// analysis. Guarantees:
// - pages are keyset pages (catalog.ts): a cursor names the last item shown, so marking or
//   unmarking between two reads skips and repeats nothing; a bad `favorites_only`, a `limit`
//   outside 1 to 50 or an unreadable cursor is a 422 naming the field;
// - search is trimmed and ignores case and accents: players by name, games by players, event,
//   site, opening and year;
// - favourites are kept per account; PUT and DELETE set the mark, so repeating one changes
//   nothing; `favorite_count` is the seeded base plus the marks of every account, so a deleted
//   account's marks leave the counts with it;
// - an open makes a finished "ANALYSIS" session through the one PGN road (pgnSessions.ts): the
//   game's own headers, no learner, source "historical"; the same account opening the same game
//   again gets that session back while it exists;
// - unknown players and games are a 404 `{ detail }`.
//
// Test switches (test mode only) under /__test/historical/, each for one account, since roads
// share the server: `page-size` { username, size } (every page at most `size` long; null clears),
// `reset-favorites` { username }, `refuse` { username, status, message } (the account's next
// favourite or open is refused so), `open-answer` { username, game_id?, session_id? } (its next
// open answers these in place of the real ones).
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Account } from '../../accounts';
import { objectBody } from '../../body';
import { requireAccount, type FeatureModule, type ServerContext } from '../../context';
import { detailError, notFoundError, validationError, type ValidationItem } from '../../errors';
import { sessionFromPgn } from '../../pgnSessions';
import type { PublicDomainGame } from '../../publicDomainGames';
import type { StateHolder } from '../../state';
import { testAccount } from '../../testGames';
import {
  GAME_KEY_SHAPE,
  PLAYERS_IN_ORDER,
  PLAYER_KEY_SHAPE,
  archiveGame,
  archivePlayer,
  decodeCursor,
  gameKey,
  gameMatches,
  gamePgn,
  gamesOf,
  pageOf,
  playedOn,
  playerKey,
  playerMatches,
  searchTerm,
  type SortKey,
} from './catalog';
import type { HistoricalPlayerRecord } from './players';

export const HISTORICAL_SOURCE = 'historical';
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 50;
const MAX_SEARCH_LENGTH = 200;
const PLAYER_NOT_FOUND = 'Historical player not found.';
const GAME_NOT_FOUND = 'Historical game not found.';

interface AccountArchive {
  players: Set<string>;
  games: Set<string>;
  /** The session each opened game became, by game id. */
  opened: Map<string, string>;
  pageSize: number | null;
  refusal: { status: number; message: string } | null;
  openAnswer: { gameId?: string; sessionId?: string } | null;
}

type ArchiveState = Map<string, AccountArchive>;

const holders = new WeakMap<ServerContext, StateHolder<ArchiveState>>();

function stateOf(ctx: ServerContext): ArchiveState {
  const holder = holders.get(ctx);
  if (!holder) throw new Error('The historical archive is not registered.');
  return holder.current;
}

function archiveOf(ctx: ServerContext, accountId: string): AccountArchive {
  const state = stateOf(ctx);
  let archive = state.get(accountId);
  if (!archive) {
    archive = {
      players: new Set(),
      games: new Set(),
      opened: new Map(),
      pageSize: null,
      refusal: null,
      openAnswer: null,
    };
    state.set(accountId, archive);
  }
  return archive;
}

/** The marks a game had before this server: a fixed number of its own, from 3 to 402. */
function gameBaseFavorites(gameId: string): number {
  return 3 + (createHash('sha256').update(gameId).digest().readUInt32BE(0) % 400);
}

function marksOf(ctx: ServerContext, kind: 'players' | 'games', id: string): number {
  let marks = 0;
  for (const archive of stateOf(ctx).values()) if (archive[kind].has(id)) marks += 1;
  return marks;
}

function playerFavoriteCount(ctx: ServerContext, player: HistoricalPlayerRecord): number {
  return player.baseFavorites + marksOf(ctx, 'players', player.id);
}

function gameFavoriteCount(ctx: ServerContext, game: PublicDomainGame): number {
  return gameBaseFavorites(game.id) + marksOf(ctx, 'games', game.id);
}

/** A listed player (`HistoricalPlayer`, the fields a list reads). */
function playerItem(ctx: ServerContext, archive: AccountArchive, player: HistoricalPlayerRecord) {
  return {
    id: player.id,
    name: player.name,
    image_url: player.imageUrl,
    image_alt: `Drawn portrait of ${player.name}`,
    is_favorite: archive.players.has(player.id),
    favorite_count: playerFavoriteCount(ctx, player),
  };
}

/** One player as its own page reads it: the list's fields and the life. */
function playerBody(ctx: ServerContext, archive: AccountArchive, player: HistoricalPlayerRecord) {
  return {
    ...playerItem(ctx, archive, player),
    born: player.born,
    died: player.died,
    biography: player.biography,
  };
}

/** A listed game (`HistoricalGame`). */
function gameItem(ctx: ServerContext, archive: AccountArchive, game: PublicDomainGame) {
  return {
    id: game.id,
    event: game.event,
    site: game.site,
    played_on: playedOn(game.date),
    white_player: game.white,
    black_player: game.black,
    result: game.result,
    opening: game.opening,
    is_favorite: archive.games.has(game.id),
    favorite_count: gameFavoriteCount(ctx, game),
  };
}

interface PageQuery {
  term: string;
  favoritesOnly: boolean;
  after: SortKey | null;
  limit: number;
}

function readPageQuery(query: unknown, keyShape: readonly ('string' | 'number')[]): PageQuery {
  const source = objectBody(query);
  const problems: ValidationItem[] = [];
  const search = source.search ?? '';
  if (typeof search !== 'string') {
    problems.push({ loc: ['query', 'search'], msg: 'Expected one search text.' });
  } else if (search.length > MAX_SEARCH_LENGTH) {
    problems.push({ loc: ['query', 'search'], msg: 'This search is too long.' });
  }
  const favorites = source.favorites_only ?? 'false';
  if (favorites !== 'true' && favorites !== 'false') {
    problems.push({ loc: ['query', 'favorites_only'], msg: 'Expected "true" or "false".' });
  }
  const limitText = source.limit ?? String(DEFAULT_PAGE_SIZE);
  const limit =
    typeof limitText === 'string' && /^\d{1,3}$/.test(limitText) ? Number(limitText) : 0;
  if (limit < 1 || limit > MAX_PAGE_SIZE) {
    problems.push({
      loc: ['query', 'limit'],
      msg: `Expected a whole number from 1 to ${MAX_PAGE_SIZE}.`,
    });
  }
  let after: SortKey | null = null;
  if (source.cursor !== undefined) {
    after = typeof source.cursor === 'string' ? decodeCursor(source.cursor, keyShape) : null;
    if (!after) problems.push({ loc: ['query', 'cursor'], msg: 'This cursor cannot be read.' });
  }
  if (problems.length > 0) throw validationError(problems);
  return {
    term: searchTerm(search as string),
    favoritesOnly: favorites === 'true',
    after,
    limit,
  };
}

function idParam(request: FastifyRequest, name: string): string {
  const value = objectBody(request.params)[name];
  return typeof value === 'string' ? value : '';
}

function playerOr404(request: FastifyRequest): HistoricalPlayerRecord {
  const player = archivePlayer(idParam(request, 'playerId'));
  if (!player) throw notFoundError(PLAYER_NOT_FOUND);
  return player;
}

function gameOr404(request: FastifyRequest): PublicDomainGame {
  const game = archiveGame(idParam(request, 'gameId'));
  if (!game) throw notFoundError(GAME_NOT_FOUND);
  return game;
}

/** The account's refusal switch, used up by this action when set. */
function refuseIfSwitched(archive: AccountArchive): void {
  const refusal = archive.refusal;
  if (!refusal) return;
  archive.refusal = null;
  throw detailError(refusal.status, refusal.message);
}

function register(app: FastifyInstance, ctx: ServerContext): void {
  holders.set(
    ctx,
    ctx.state.define<ArchiveState>('historical', () => new Map()),
  );
  const base = '/api/v1/historical-games';

  app.get(`${base}/players`, async (request) => {
    const account = requireAccount(request);
    const archive = archiveOf(ctx, account.id);
    const query = readPageQuery(request.query, PLAYER_KEY_SHAPE);
    const shown = PLAYERS_IN_ORDER.filter(
      (player) =>
        playerMatches(player, query.term) &&
        (!query.favoritesOnly || archive.players.has(player.id)),
    );
    const page = pageOf(shown, playerKey, query.after, archive.pageSize ?? query.limit);
    return {
      items: page.items.map((player) => playerItem(ctx, archive, player)),
      next_cursor: page.nextCursor,
    };
  });

  app.get(`${base}/players/:playerId`, async (request) => {
    const account = requireAccount(request);
    return playerBody(ctx, archiveOf(ctx, account.id), playerOr404(request));
  });

  app.get(`${base}/players/:playerId/games`, async (request) => {
    const account = requireAccount(request);
    const archive = archiveOf(ctx, account.id);
    const player = playerOr404(request);
    const query = readPageQuery(request.query, GAME_KEY_SHAPE);
    const shown = gamesOf(player).filter(
      (game) =>
        gameMatches(game, query.term) && (!query.favoritesOnly || archive.games.has(game.id)),
    );
    const page = pageOf(shown, gameKey, query.after, archive.pageSize ?? query.limit);
    return {
      items: page.items.map((game) => gameItem(ctx, archive, game)),
      next_cursor: page.nextCursor,
    };
  });

  const markPlayer = (marked: boolean) => async (request: FastifyRequest) => {
    const account = requireAccount(request);
    const archive = archiveOf(ctx, account.id);
    const player = playerOr404(request);
    refuseIfSwitched(archive);
    if (marked) archive.players.add(player.id);
    else archive.players.delete(player.id);
    return { is_favorite: marked, favorite_count: playerFavoriteCount(ctx, player) };
  };
  app.put(`${base}/players/:playerId/favorite`, markPlayer(true));
  app.delete(`${base}/players/:playerId/favorite`, markPlayer(false));

  const markGame = (marked: boolean) => async (request: FastifyRequest) => {
    const account = requireAccount(request);
    const archive = archiveOf(ctx, account.id);
    const game = gameOr404(request);
    refuseIfSwitched(archive);
    if (marked) archive.games.add(game.id);
    else archive.games.delete(game.id);
    return { is_favorite: marked, favorite_count: gameFavoriteCount(ctx, game) };
  };
  app.put(`${base}/games/:gameId/favorite`, markGame(true));
  app.delete(`${base}/games/:gameId/favorite`, markGame(false));

  app.post(`${base}/games/:gameId/open`, async (request) => {
    const account = requireAccount(request);
    const archive = archiveOf(ctx, account.id);
    const game = gameOr404(request);
    refuseIfSwitched(archive);
    const sessionId = openedSession(ctx, account, archive, game);
    const answer = archive.openAnswer;
    archive.openAnswer = null;
    return {
      game_id: answer?.gameId ?? game.id,
      session_id: answer?.sessionId ?? sessionId,
    };
  });
}

/** The account's session of the game: the one it opened before while it exists, else a new one. */
function openedSession(
  ctx: ServerContext,
  account: Account,
  archive: AccountArchive,
  game: PublicDomainGame,
): string {
  const earlier = archive.opened.get(game.id);
  if (earlier !== undefined && ctx.games.get(earlier, account.id)) return earlier;
  const { session } = sessionFromPgn(ctx.games, gamePgn(game), {
    ownerId: account.id,
    source: HISTORICAL_SOURCE,
  });
  archive.opened.set(game.id, session.id);
  return session.id;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw detailError(400, `${name} must be text`);
  return value;
}

function registerTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__test/historical/page-size', async (request) => {
    const body = objectBody(request.body);
    const archive = archiveOf(ctx, testAccount(ctx, body.username).id);
    const size = body.size;
    if (size !== null && (typeof size !== 'number' || !Number.isInteger(size) || size < 1)) {
      throw detailError(400, 'size must be a whole number from 1, or null');
    }
    archive.pageSize = size;
    return { ok: true };
  });

  app.post('/__test/historical/reset-favorites', async (request) => {
    const archive = archiveOf(ctx, testAccount(ctx, objectBody(request.body).username).id);
    archive.players.clear();
    archive.games.clear();
    return { ok: true };
  });

  app.post('/__test/historical/refuse', async (request) => {
    const body = objectBody(request.body);
    const archive = archiveOf(ctx, testAccount(ctx, body.username).id);
    const { status, message } = body;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599) {
      throw detailError(400, 'status must be an HTTP error status');
    }
    if (typeof message !== 'string' || message === '') {
      throw detailError(400, 'message (text) is required');
    }
    archive.refusal = { status, message };
    return { ok: true };
  });

  app.post('/__test/historical/open-answer', async (request) => {
    const body = objectBody(request.body);
    const archive = archiveOf(ctx, testAccount(ctx, body.username).id);
    archive.openAnswer = {
      gameId: optionalText(body.game_id, 'game_id'),
      sessionId: optionalText(body.session_id, 'session_id'),
    };
    return { ok: true };
  });
}

/** The account's marks (and with them its share of every count), sessions and switches. */
function deleteAccount(ctx: ServerContext, accountId: string): void {
  const state = holders.get(ctx)?.current;
  const archive = state?.get(accountId);
  if (!state || !archive) return;
  for (const sessionId of archive.opened.values()) ctx.games.delete(sessionId, accountId);
  state.delete(accountId);
}

export const historicalFeature: FeatureModule = {
  name: 'historical',
  register,
  registerTestRoutes,
  deleteAccount,
};
