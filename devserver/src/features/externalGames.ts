// What the two outside platforms answer when the import looks a username up: their recent games,
// made up here, since the local server reaches no platform. Names match ignoring letter case.
// - The linked accounts' names (chess-com "KelvaroLearner", lichess "kelvaro_learner") list the
//   connected-game pool.
// - Four invented example names per platform (the import screen's example chips) list 6 to 12
//   games each: pool games played under that name, the library's online game, and the three
//   public-domain games the library holds (games neither of whose players is the name). Between
//   them they hold a win, a loss and a draw, an empty final position, opening and termination, a
//   white rating of 0, a game of one ply, and the time controls "15" and "1/259200".
// - Reserved names: "rate-limited" (the platform refuses, 429), "platform-down" (it cannot be
//   reached, 502), "no-games" (none), "Mixed_Case_Black" (games as Black under another case).
// Every listed game's move count and final position come from a chess.js replay, its date from
// the server's clock; a listed game keeps one id, so importing it twice finds the first session.
import { createHash } from 'node:crypto';

import { Chess } from 'chess.js';

import {
  LINKED_USERNAMES,
  PLATFORM_NAMES,
  linkedAccountGames,
  platformGame,
  playedAt,
  poolGameFacts,
  terminationText,
  type PlatformGame,
  type PlatformGameFacts,
  type PlatformKey,
} from '../connectedGames/pool';
import { POOL_GAMES } from '../connectedGames/poolGames';
import type { Side } from '../gameStore';
import { LEARNER, SEED_GAMES } from './analysis/seedGames';

export const RESERVED_USERNAMES = {
  rateLimited: 'rate-limited',
  platformDown: 'platform-down',
  noGames: 'no-games',
  mixedCaseBlack: 'Mixed_Case_Black',
} as const;

/** The name the reserved Black games record, in another case than the one looked up. */
const MIXED_CASE_RECORDED = 'mixed_case_BLACK';

export type ExternalLookup =
  | { kind: 'games'; username: string; games: PlatformGame[] }
  | { kind: 'rate-limited' }
  | { kind: 'unavailable' }
  | { kind: 'unknown' };

/** Where a listed game comes from, and what it changes. */
interface ListedGame {
  /** A pool game (its index in POOL_GAMES) played under the listed name. */
  pool?: number;
  /** A library game by its seed id: the online game (played under the name) or a public one. */
  seed?: string;
  /**
   * A game of its own: numbered movetext ending with its result, the name playing `side`; the
   * side to move at the end is the one that lost (on time, or by resigning).
   */
  moves?: { movetext: string; side: Side; opponent: string; ending: 'timeout' | 'resignation' };
  timeControl?: string;
  /** A rating of 0 for White (the platform has none). */
  unratedWhite?: boolean;
  noOpening?: boolean;
  noTermination?: boolean;
  withoutFinalFen?: boolean;
  daysAgo?: number;
}

const range = (from: number, to: number): ListedGame[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ pool: from + i }));

// Pool indices: 0 to 24 are chess-com games (18 is the drawn one), 25 to 31 lichess games.
const EXAMPLES: Readonly<Record<PlatformKey, Readonly<Record<string, readonly ListedGame[]>>>> = {
  'chess-com': {
    Aldric_Moves: [
      ...range(0, 7),
      { pool: 8, timeControl: '1/259200' },
      { seed: 'analysis-demo-opera', daysAgo: 4 },
    ],
    QueenSideQuill: [
      ...range(9, 14),
      { pool: 18 },
      {
        moves: { movetext: '1. e4 1-0', side: 'w', opponent: 'bullet_bran', ending: 'timeout' },
        timeControl: '15',
        daysAgo: 2,
      },
    ],
    TempoTortoise: [
      ...range(15, 17),
      { pool: 19, unratedWhite: true },
      { pool: 20, noTermination: true },
      { seed: 'analysis-demo-immortal', daysAgo: 11 },
    ],
    PawnStormPia: [
      ...range(21, 24),
      { pool: 25, noOpening: true },
      { pool: 26, withoutFinalFen: true },
      ...range(27, 31),
      { seed: 'analysis-demo-evergreen', daysAgo: 30 },
    ],
  },
  lichess: {
    sable_gambit: [
      ...range(25, 31),
      { seed: 'analysis-demo-4', daysAgo: 3 },
      { seed: 'analysis-demo-opera', daysAgo: 8 },
    ],
    knightly_nadia: [
      ...range(0, 5),
      {
        moves: {
          movetext: '1. d4 1-0',
          side: 'w',
          opponent: 'gone_in_one',
          ending: 'resignation',
        },
        daysAgo: 6,
      },
    ],
    rook_lift_ravi: [...range(6, 10), { pool: 18 }],
    endgame_emil: [
      ...range(11, 17),
      { seed: 'analysis-demo-immortal', daysAgo: 5 },
      { seed: 'analysis-demo-evergreen', daysAgo: 19 },
      { seed: 'analysis-demo-4', daysAgo: 24 },
      { pool: 19, unratedWhite: true },
    ],
  },
};

/** The example names of each platform, in the order the import screen offers them. */
export const EXAMPLE_USERNAMES: Readonly<Record<PlatformKey, readonly string[]>> = {
  'chess-com': Object.keys(EXAMPLES['chess-com']),
  lichess: Object.keys(EXAMPLES.lichess),
};

/** A listed game's id on the platform, fixed by where it is listed: digits on chess-com, 8 letters on lichess. */
function listedId(provider: PlatformKey, username: string, index: number): string {
  const digest = createHash('sha256').update(`${provider}/${username}/${index}`).digest();
  if (provider === 'chess-com')
    return String(120_000_000_000 + (digest.readUInt32BE(0) % 900_000_000));
  const letters = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(digest.subarray(0, 8), (byte) => letters[byte % letters.length]).join('');
}

/** A library game's movetext with its result, which the rules give (every such game ends in mate). */
function seedMovetext(movetext: string): { movetext: string; result: '1-0' | '0-1' | '1/2-1/2' } {
  const game = new Chess();
  game.loadPgn(movetext);
  const result = game.isCheckmate() ? (game.turn() === 'w' ? '0-1' : '1-0') : '1/2-1/2';
  return { movetext: `${movetext} ${result}`, result };
}

function listedFacts(
  provider: PlatformKey,
  username: string,
  index: number,
  listed: ListedGame,
  now: Date,
): PlatformGameFacts {
  let facts: PlatformGameFacts;
  const minuteOfDay = 9 * 60 + ((index * 97) % (12 * 60));
  if (listed.pool !== undefined) {
    const pool = POOL_GAMES[listed.pool];
    facts = {
      ...poolGameFacts({ ...pool, provider }, now, username),
      ...(listed.daysAgo !== undefined
        ? { playedAt: playedAt(listed.daysAgo, pool.minuteOfDay, now) }
        : {}),
    };
  } else if (listed.seed !== undefined) {
    const seed = SEED_GAMES.find((game) => game.id === listed.seed);
    if (!seed) throw new Error(`no library game ${listed.seed}`);
    const { movetext, result } = seedMovetext(seed.movetext);
    const name = (text: string) => (text === LEARNER ? username : text);
    const white = name(seed.white);
    const black = name(seed.black);
    const learner: Side | null = seed.white === LEARNER ? 'w' : seed.black === LEARNER ? 'b' : null;
    facts = {
      id: '',
      provider,
      white,
      black,
      whiteRating: seed.whiteRating ?? 0,
      blackRating: seed.blackRating ?? 0,
      learner,
      // A historical game's time control is not known ("?", as PGN writes it).
      timeControl: seed.timeControl ?? '?',
      playedAt: playedAt(listed.daysAgo ?? 1, minuteOfDay, now),
      opening: seed.opening ?? '',
      result,
      termination: terminationText(provider, 'checkmate', result, white, black),
      movetext,
    };
  } else if (listed.moves) {
    const { movetext, side, opponent, ending } = listed.moves;
    const result = movetext.trim().split(/\s+/).pop() as '1-0' | '0-1';
    const [white, black] = side === 'w' ? [username, opponent] : [opponent, username];
    facts = {
      id: '',
      provider,
      white,
      black,
      whiteRating: 1204,
      blackRating: 1187,
      learner: side,
      timeControl: '180+0',
      playedAt: playedAt(listed.daysAgo ?? 1, minuteOfDay, now),
      opening: '',
      result,
      termination: terminationText(provider, ending, result, white, black),
      movetext,
    };
  } else {
    throw new Error('a listed game names no source');
  }
  return {
    ...facts,
    id: listedId(provider, username, index),
    timeControl: listed.timeControl ?? facts.timeControl,
    whiteRating: listed.unratedWhite ? 0 : facts.whiteRating,
    opening: listed.noOpening ? '' : facts.opening,
    termination: listed.noTermination ? '' : facts.termination,
    withoutFinalFen: listed.withoutFinalFen,
  };
}

function newestFirst(games: PlatformGame[]): PlatformGame[] {
  return games.sort((a, b) => (a.playedAt < b.playedAt ? 1 : a.playedAt > b.playedAt ? -1 : 0));
}

function listedGames(
  provider: PlatformKey,
  username: string,
  listed: readonly ListedGame[],
  now: Date,
): PlatformGame[] {
  return newestFirst(
    listed.map((game, index) => platformGame(listedFacts(provider, username, index, game, now))),
  );
}

/** The reserved name's games: the platform's pool games played as Black, under another case. */
function mixedCaseGames(provider: PlatformKey, now: Date): PlatformGame[] {
  const listed = POOL_GAMES.flatMap((game, index) =>
    game.provider === provider && game.learner === 'b' ? [{ pool: index }] : [],
  );
  return listedGames(provider, MIXED_CASE_RECORDED, listed, now);
}

const sameName = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The platform's answer for the username (trimmed), as of `now`. */
export function lookUpExternalGames(
  provider: PlatformKey,
  username: string,
  now: Date,
): ExternalLookup {
  const name = username.trim();
  if (sameName(name, RESERVED_USERNAMES.rateLimited)) return { kind: 'rate-limited' };
  if (sameName(name, RESERVED_USERNAMES.platformDown)) return { kind: 'unavailable' };
  if (sameName(name, RESERVED_USERNAMES.noGames)) {
    return { kind: 'games', username: RESERVED_USERNAMES.noGames, games: [] };
  }
  if (sameName(name, RESERVED_USERNAMES.mixedCaseBlack)) {
    return { kind: 'games', username: MIXED_CASE_RECORDED, games: mixedCaseGames(provider, now) };
  }
  if (sameName(name, LINKED_USERNAMES[provider])) {
    return {
      kind: 'games',
      username: LINKED_USERNAMES[provider],
      games: linkedAccountGames(provider, now),
    };
  }
  const example = EXAMPLE_USERNAMES[provider].find((candidate) => sameName(candidate, name));
  if (example) {
    return {
      kind: 'games',
      username: example,
      games: listedGames(provider, example, EXAMPLES[provider][example], now),
    };
  }
  return { kind: 'unknown' };
}

let listedOwners: Map<string, string> | null = null;

/**
 * The username a platform game of this id is listed under, or null for an id no listing holds.
 * Ids do not depend on the clock, so the index is made once.
 */
export function listedUnder(provider: PlatformKey, gameId: string): string | null {
  if (!listedOwners) {
    const owners = new Map<string, string>();
    const now = new Date();
    for (const platform of Object.keys(EXAMPLES) as PlatformKey[]) {
      const names = [
        LINKED_USERNAMES[platform],
        RESERVED_USERNAMES.mixedCaseBlack,
        ...EXAMPLE_USERNAMES[platform],
      ];
      for (const name of names) {
        const found = lookUpExternalGames(platform, name, now);
        if (found.kind !== 'games') continue;
        for (const game of found.games) owners.set(`${platform}/${game.id}`, found.username);
      }
    }
    listedOwners = owners;
  }
  return listedOwners.get(`${provider}/${gameId}`) ?? null;
}

/** The refusal texts of the reserved names. */
export function platformRefusal(provider: PlatformKey, kind: 'rate-limited' | 'unavailable') {
  const name = PLATFORM_NAMES[provider];
  return kind === 'rate-limited'
    ? `${name} is limiting how often its games can be read. Please wait a minute and try again.`
    : `${name} could not be reached just now. Please try again later.`;
}
