// The latest games of the linked chess platforms as the Home card draws them: the readers of the
// server's platform list and game pages, the card's state, and the pure rules over it (order,
// the latest synchronisation, which platforms have more, merging and keeping loaded pages, the
// synced label).
// Every field is checked once here; the controller and the card take read values only.
import type { ConnectedGame } from '@/board/gameRows';
import { SOURCE_LABELS } from '@/board/gameRows';
import { isChessPlatform, type ChessPlatform } from '@/core/serverPayloads/analysis';
import {
  finiteNumberOrNull,
  recordOrEmpty,
  textOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';
import { learnerSideByUsername } from '@/games';

import { shareUnchanged } from '../shareUnchanged';

/** A linked platform's key, as the server's connected-platform calls take it. */
export type PlatformKey = ChessPlatform;

/** Rows shown at first, and added by each "Load more games". */
export const HOME_GAMES_SHOWN = 4;
export const HOME_GAMES_STEP = 10;
export const GAMES_PAGE_SIZE = 10;
/** The pause between two reads of the platform list while a synchronisation settles. */
export const SETTLE_PAUSE_MS = 2000;
export const SETTLE_READS = 30;

export type ConnectedPlatform = {
  provider: PlatformKey;
  username: string;
  state: string;
  syncAccess: string;
  synchronizedGameCount: number;
  lastSyncCompletedAt: string | null;
};

export type ListedPages = { page: number; total: number };

export type LoadedLatestGames = {
  status: 'loaded';
  linked: readonly ConnectedPlatform[];
  games: readonly ConnectedGame[];
  totals: Readonly<Partial<Record<PlatformKey, number>>>;
  listed: Readonly<Partial<Record<PlatformKey, ListedPages>>>;
  listRefusal: string | null;
  lastSyncedAt: string | null;
};

export type LatestGamesState =
  { status: 'loading' } | { status: 'failed'; message: string } | LoadedLatestGames;

export type GamesFilter = 'all' | PlatformKey;

export const PLATFORM_NAMES: Readonly<Record<PlatformKey, string>> = {
  'chess-com': SOURCE_LABELS['chess-com'] ?? 'Chess.com',
  lichess: 'Lichess',
};

export const LATEST_GAMES_COPY = {
  title: 'Your latest games',
  synced: 'Synced automatically',
  all: 'All',
  inTodaysPath: "In today's path",
  loadMore: 'Load more games',
  moreFailed: 'More games could not be loaded.',
  empty: `Every player blunders. The ones you understand, you stop repeating. Connect your ${PLATFORM_NAMES['chess-com']} or Lichess account, and your games appear here.`,
  connect: 'Connect your accounts',
  retry: 'Try again',
} as const;

// ---- readers -----------------------------------------------------------------------------------

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

function readPlatform(raw: unknown): ConnectedPlatform | null {
  const entry = recordOrEmpty(raw);
  // A platform of neither key cannot be asked for its games, so it counts as not linked.
  if (!isChessPlatform(entry.provider)) return null;
  const synced = textOrEmpty(entry.last_sync_completed_at);
  return {
    provider: entry.provider,
    username: textOrEmpty(entry.username),
    state: textOrEmpty(entry.state),
    syncAccess: textOrEmpty(entry.sync_access),
    synchronizedGameCount: count(entry.synchronized_game_count),
    lastSyncCompletedAt: synced === '' ? null : synced,
  };
}

/** The platforms of a `listConnectedPlatforms` answer, in the server's order. */
export function readConnectedPlatforms(answer: unknown): ConnectedPlatform[] {
  const list = recordOrEmpty(answer).platforms;
  if (!Array.isArray(list)) return [];
  return list.map(readPlatform).filter((entry): entry is ConnectedPlatform => entry !== null);
}

export const isLinked = (platform: ConnectedPlatform) =>
  platform.username !== '' && platform.state !== 'not_connected';

export const canSync = (platform: ConnectedPlatform) =>
  isLinked(platform) && platform.syncAccess === 'active';

export const isSettling = (platform: ConnectedPlatform) =>
  platform.state === 'pending' || platform.state === 'syncing';

function readGame(raw: unknown): ConnectedGame | null {
  const game = recordOrEmpty(raw);
  if (typeof game.id !== 'string' || game.id === '') return null;
  const colour = game.learner_color;
  return {
    id: game.id,
    provider: textOrEmpty(game.provider),
    played_at: textOrEmpty(game.played_at),
    white_player: textOrEmpty(game.white_player),
    black_player: textOrEmpty(game.black_player),
    white_rating: finiteNumberOrNull(game.white_rating),
    black_rating: finiteNumberOrNull(game.black_rating),
    result: textOrEmpty(game.result),
    termination: textOrEmpty(game.termination),
    opening: textOrEmpty(game.opening),
    time_control: textOrEmpty(game.time_control),
    final_fen: textOrEmpty(game.final_fen),
    learner_color: colour === 'white' || colour === 'black' ? colour : null,
    is_analyzed: game.is_analyzed === true,
    analysis_depth: count(game.analysis_depth),
  };
}

export type GamesPage = { items: ConnectedGame[]; listed: ListedPages | null };

/**
 * A `listConnectedGames` answer: its games, each id once, and {page, total} when both are whole
 * numbers (a page without them gives the provider no usable pages).
 */
export function readGamesPage(answer: unknown): GamesPage {
  const body = recordOrEmpty(answer);
  const seen = new Set<string>();
  const items: ConnectedGame[] = [];
  for (const raw of Array.isArray(body.items) ? body.items : []) {
    const game = readGame(raw);
    if (game === null || seen.has(game.id)) continue;
    seen.add(game.id);
    items.push(game);
  }
  const page = wholeNumberOrNull(body.page);
  const total = wholeNumberOrNull(body.total);
  return { items, listed: page !== null && total !== null ? { page, total } : null };
}

// ---- rules over the state ----------------------------------------------------------------------

/** A time text's instant, or null when it does not read as a date-time. */
function instant(value: string | null | undefined): number | null {
  if (!value) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/**
 * Later first by the instant the texts name (an offset and "Z", or milliseconds and none, are
 * compared as times); the text decides ties, and unreadable texts come after every readable one.
 */
function laterFirst(a: string, b: string): number {
  const ta = instant(a);
  const tb = instant(b);
  if (ta !== null && tb !== null && ta !== tb) return tb - ta;
  if (ta === null && tb !== null) return 1;
  if (tb === null && ta !== null) return -1;
  return a < b ? 1 : a > b ? -1 : 0;
}

/** A copy of the games, newest first; an unreadable `played_at` sorts last. */
export function newestFirst(games: readonly ConnectedGame[]): ConnectedGame[] {
  return [...games].sort((a, b) => laterFirst(a.played_at, b.played_at));
}

/** The latest `last_sync_completed_at` of the platforms, or null. */
export function latestSync(platforms: readonly ConnectedPlatform[]): string | null {
  const times = platforms
    .map((platform) => platform.lastSyncCompletedAt)
    .filter((value): value is string => value !== null && value !== '');
  if (times.length === 0) return null;
  return times.sort(laterFirst)[0];
}

/** The linked providers that the filter takes and whose listed pages hold fewer than their total. */
export function platformsWithMore(state: LatestGamesState, filter: GamesFilter): PlatformKey[] {
  if (state.status !== 'loaded') return [];
  return state.linked
    .map((platform) => platform.provider)
    .filter((provider) => {
      if (filter !== 'all' && filter !== provider) return false;
      const listed = state.listed[provider];
      return listed !== undefined && listed.page * GAMES_PAGE_SIZE < listed.total;
    });
}

/**
 * A fresh load merged into what was loaded: pages loaded deeper stay (with the fresh total), and
 * so do their games, while a platform without a usable first page this time loses its games.
 */
export function keepLoadedPages(
  previous: LatestGamesState,
  fresh: LoadedLatestGames,
): LoadedLatestGames {
  if (previous.status !== 'loaded') return fresh;
  const listed: Partial<Record<PlatformKey, ListedPages>> = { ...fresh.listed };
  for (const provider of Object.keys(listed) as PlatformKey[]) {
    const now = listed[provider] as ListedPages;
    const before = previous.listed[provider];
    if (before && before.page > now.page)
      listed[provider] = { page: before.page, total: now.total };
  }
  const freshIds = new Set(fresh.games.map((game) => game.id));
  const kept = previous.games.filter(
    (game) => isChessPlatform(game.provider) && listed[game.provider] && !freshIds.has(game.id),
  );
  return { ...fresh, listed, games: newestFirst([...fresh.games, ...kept]) };
}

export type MergedPages = {
  listed: Partial<Record<PlatformKey, ListedPages>>;
  games: ConnectedGame[];
  /** Why each page that did not arrive failed, in the providers' order. */
  refusals: unknown[];
};

/**
 * Pages of the given providers (their settled answers, in the same order) merged into what is
 * held: each page that arrived sets its provider's {page, total} when it has them and adds the
 * games not held yet, each id once (the first wins). The games come newest first.
 */
export function mergePages(
  held: Pick<LoadedLatestGames, 'listed' | 'games'>,
  providers: readonly PlatformKey[],
  answers: readonly PromiseSettledResult<unknown>[],
): MergedPages {
  const listed: Partial<Record<PlatformKey, ListedPages>> = { ...held.listed };
  const seen = new Set(held.games.map((game) => game.id));
  const games = [...held.games];
  const refusals: unknown[] = [];
  for (const [index, provider] of providers.entries()) {
    const answer = answers[index];
    if (answer.status === 'rejected') {
      refusals.push(answer.reason);
      continue;
    }
    const page = readGamesPage(answer.value);
    if (page.listed) listed[provider] = page.listed;
    for (const game of page.items) {
      if (seen.has(game.id)) continue;
      seen.add(game.id);
      games.push(game);
    }
  }
  return { listed, games: newestFirst(games), refusals };
}

/** The side drawn at the bottom of a game's thumbnail: the linked account's, else white. */
export function rowBottom(game: ConnectedGame, linked: readonly ConnectedPlatform[]): 'w' | 'b' {
  const username = linked.find((platform) => platform.provider === game.provider)?.username;
  return learnerSideByUsername(game.white_player, game.black_player, username) ?? 'w';
}

/** The games the filter takes. */
export function filteredGames(state: LoadedLatestGames, filter: GamesFilter): ConnectedGame[] {
  return filter === 'all'
    ? [...state.games]
    : state.games.filter((game) => game.provider === filter);
}

/** The count the card names for the filter: every platform's, or the chosen one's. */
export function filterTotal(state: LoadedLatestGames, filter: GamesFilter): number {
  if (filter !== 'all') return state.totals[filter] ?? 0;
  return Object.values(state.totals).reduce<number>((sum, value) => sum + (value ?? 0), 0);
}

export function filterOptions(state: LoadedLatestGames): { value: GamesFilter; label: string }[] {
  return [
    { value: 'all', label: `${LATEST_GAMES_COPY.all} (${filterTotal(state, 'all')})` },
    ...state.linked.map((platform) => ({
      value: platform.provider,
      label: `${PLATFORM_NAMES[platform.provider]} (${state.totals[platform.provider] ?? 0})`,
    })),
  ];
}

export function showingLine(shown: number, total: number): string {
  return `Showing ${shown} of ${total} synchronized ${total === 1 ? 'game' : 'games'}`;
}

const sameLocalDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** "Synced automatically", with the time of a synchronisation today or the date of an older one. */
export function syncedTimeLabel(lastSyncedAt: string | null, now: Date): string {
  const time = instant(lastSyncedAt);
  if (time === null) return LATEST_GAMES_COPY.synced;
  const moment = new Date(time);
  const when = sameLocalDay(moment, now)
    ? moment.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hour12: false })
    : moment.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });
  return `${LATEST_GAMES_COPY.synced} · ${when}`;
}

/**
 * The next state with every game that did not change kept as the same object (games are matched
 * by id, so a game that moved in the order keeps its object too), and the previous state itself
 * when nothing changed, so rows drawn from unchanged answers are not drawn again.
 */
export function shareUnchangedGames(
  previous: LatestGamesState,
  next: LatestGamesState,
): LatestGamesState {
  if (previous.status !== 'loaded' || next.status !== 'loaded') return next;
  const { games: previousGames, ...previousRest } = previous;
  const { games: nextGames, ...nextRest } = next;
  const before = new Map(previousGames.map((game) => [game.id, game]));
  const games = nextGames.map((game) => {
    const old = before.get(game.id);
    return old ? shareUnchanged(old, game) : game;
  });
  const rest = shareUnchanged(previousRest, nextRest);
  const sameGames =
    games.length === previousGames.length &&
    games.every((game, index) => game === previousGames[index]);
  return sameGames && rest === previousRest ? previous : { ...rest, games };
}
