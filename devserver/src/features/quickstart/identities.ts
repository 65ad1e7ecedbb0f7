// What the two platforms tell the quickstart about a username. The local server reaches no
// platform, so any name is an account: the connected-game pool's games of that platform played
// under the name (chess-com: 17 blitz and 8 rapid games, no bullet; lichess: 5 and 2), with its
// ratings, newest first. A few name prefixes stand for the platform's other answers:
//   missing-        not found (404)              invalid-        a name it refuses (422)
//   rate-limited-   429 provider_rate_limited    throttled-      429 without a code
//   platform-down-  502 provider_unavailable     no-games-       an account without games
//   rapid-unplayed- a rapid rating and no rapid games
//   unbeaten-       the same games, the name on the side that did not lose
//   flawless-       short wins without a mistake (flawlessGames.ts)
//   gifted-         an account whose games already had their free analysis (the gift's 409)
// A prefix counts alone too ("missing"), in any letter case. Dates come from the server's clock;
// every game's moves, result and final position are the pool's (chess.js replays).
import {
  platformGame,
  poolGameFacts,
  poolGamesOf,
  type PlatformGame,
  type PlatformKey,
  type PoolGame,
} from '../../connectedGames/pool';
import { otherSide } from '../tutorPositions';
import { FLAWLESS_GAMES } from './flawlessGames';

export const TIME_CONTROLS = ['rapid', 'blitz', 'bullet'] as const;
export type TimeControl = (typeof TIME_CONTROLS)[number];

/** How many of the latest games a lookup lists and a gift analyses. */
const LATEST_GAMES = 10;

const RESERVED_PREFIXES = {
  notFound: 'missing',
  invalid: 'invalid',
  rateLimited: 'rate-limited',
  throttled: 'throttled',
  unavailable: 'platform-down',
  noGames: 'no-games',
  rapidUnplayed: 'rapid-unplayed',
  unbeaten: 'unbeaten',
  flawless: 'flawless',
  gifted: 'gifted',
} as const;

type Reserved = keyof typeof RESERVED_PREFIXES;

/** The reserved prefix a name starts with, if any. */
export function reservedKind(name: string): Reserved | null {
  const lower = name.trim().toLowerCase();
  for (const [kind, prefix] of Object.entries(RESERVED_PREFIXES) as [Reserved, string][]) {
    if (lower === prefix || lower.startsWith(`${prefix}-`)) return kind;
  }
  return null;
}

/**
 * The time control of a PGN time-control text, by the game's estimated length (the base and
 * forty increments): under 3 minutes bullet, under 10 blitz, else rapid; null when unreadable.
 */
function timeControlOf(text: string): TimeControl | null {
  const match = /^(\d+)(?:\+(\d+))?$/.exec(text.trim());
  if (!match) return null;
  const seconds = Number(match[1]) + 40 * Number(match[2] ?? 0);
  if (seconds < 180) return 'bullet';
  if (seconds < 600) return 'blitz';
  return 'rapid';
}

/** One game of a looked-up name: how it is told, and what its review is shared by. */
export interface NamedGame {
  /** The game's moves (the pool's), which its review is shared by. */
  reviewKey: string;
  movetext: string;
  game: PlatformGame;
  timeControl: TimeControl;
  lost: boolean;
}

export type PlatformAnswer =
  | { kind: 'account'; username: string; games: NamedGame[]; rapidRatingWithoutGames: boolean }
  | { kind: 'refused'; status: number; code: string | null };

const REFUSALS: Partial<Record<Reserved, { status: number; code: string | null }>> = {
  notFound: { status: 404, code: null },
  invalid: { status: 422, code: 'invalid_username' },
  rateLimited: { status: 429, code: 'provider_rate_limited' },
  throttled: { status: 429, code: null },
  unavailable: { status: 502, code: 'provider_unavailable' },
};

function learnerLost(game: PoolGame): boolean {
  return (
    (game.result === '1-0' && game.learner === 'b') ||
    (game.result === '0-1' && game.learner === 'w')
  );
}

/** The same game with the name on the side that did not lose (ratings move with the seats). */
function unbeatenSeat(game: PoolGame): PoolGame {
  if (!learnerLost(game)) return game;
  return {
    ...game,
    learner: otherSide(game.learner),
    learnerRating: game.opponentRating,
    opponentRating: game.learnerRating,
  };
}

function named(game: PoolGame, provider: PlatformKey, name: string, now: Date): NamedGame | null {
  const timeControl = timeControlOf(game.timeControl);
  if (timeControl === null) return null;
  const facts = poolGameFacts({ ...game, provider }, now, name);
  return {
    reviewKey: game.id,
    movetext: game.movetext,
    game: platformGame(facts),
    timeControl,
    lost: learnerLost(game),
  };
}

/** The platform's answer for a name (trimmed), as of `now`. */
export function platformAnswer(provider: PlatformKey, username: string, now: Date): PlatformAnswer {
  const name = username.trim();
  const kind = reservedKind(name);
  const refusal = kind ? REFUSALS[kind] : undefined;
  if (refusal) return { kind: 'refused', ...refusal };
  let pool: readonly PoolGame[];
  if (kind === 'noGames') pool = [];
  else if (kind === 'flawless') pool = FLAWLESS_GAMES;
  else if (kind === 'unbeaten') pool = poolGamesOf(provider).map(unbeatenSeat);
  else pool = poolGamesOf(provider);
  let games = pool.flatMap((game) => named(game, provider, name, now) ?? []);
  if (kind === 'rapidUnplayed') games = games.filter((game) => game.timeControl !== 'rapid');
  games.sort((a, b) =>
    a.game.playedAt < b.game.playedAt ? 1 : a.game.playedAt > b.game.playedAt ? -1 : 0,
  );
  return {
    kind: 'account',
    username: name,
    games,
    rapidRatingWithoutGames: kind === 'rapidUnplayed',
  };
}

/** The latest games of one time control, newest first. */
export function latestGamesOf(games: readonly NamedGame[], timeControl: TimeControl): NamedGame[] {
  return games.filter((game) => game.timeControl === timeControl).slice(0, LATEST_GAMES);
}

/** The time control with the most games; ties go to blitz, then rapid. */
export function mostPlayed(games: readonly NamedGame[]): TimeControl {
  const order: readonly TimeControl[] = ['blitz', 'rapid', 'bullet'];
  let best: TimeControl = 'blitz';
  let bestCount = -1;
  for (const control of order) {
    const count = games.filter((game) => game.timeControl === control).length;
    if (count > bestCount) {
      best = control;
      bestCount = count;
    }
  }
  return best;
}

const learnerRatingOf = (game: NamedGame): number | null => {
  const { learner, whiteRating, blackRating } = game.game;
  const rating = learner === 'b' ? blackRating : whiteRating;
  return rating > 0 ? rating : null;
};

/** The rating shown for a name that has a rapid rating but no rapid games. */
const UNPLAYED_RAPID_RATING = 1310;

/** One game as the lookup lists it. */
function lookupGameBody(game: PlatformGame) {
  return {
    id: game.id,
    white_player: game.white,
    black_player: game.black,
    white_rating: game.whiteRating > 0 ? game.whiteRating : null,
    black_rating: game.blackRating > 0 ? game.blackRating : null,
    result: game.result,
    termination: game.termination,
    opening: game.opening === '' ? null : game.opening,
    time_control: game.timeControl,
    played_at: game.playedAt,
    final_fen: game.finalFen === '' ? null : game.finalFen,
  };
}

/** The lookup answer of an account, listing the games of `selected` (its most played by default). */
export function lookupBody(
  provider: PlatformKey,
  account: Extract<PlatformAnswer, { kind: 'account' }>,
  selected: TimeControl | null,
) {
  const block = (control: TimeControl) => {
    const games = account.games.filter((game) => game.timeControl === control);
    if (control === 'rapid' && account.rapidRatingWithoutGames)
      return { rating: UNPLAYED_RAPID_RATING, game_count: 0 };
    return { rating: games[0] ? learnerRatingOf(games[0]) : null, game_count: games.length };
  };
  const chosen = selected ?? mostPlayed(account.games);
  return {
    provider,
    username: account.username,
    total_game_count: account.games.length,
    rapid: block('rapid'),
    blitz: block('blitz'),
    bullet: block('bullet'),
    selected_time_control: chosen,
    games: latestGamesOf(account.games, chosen).map((game) => lookupGameBody(game.game)),
  };
}
