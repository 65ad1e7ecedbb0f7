// The connected-game pool: the games the two linked platform accounts played (poolGames.ts), and
// how a game of a platform is told to the app. Every feature that shows a platform's games (the
// import lookup, the chess profile, the Home tab's latest games, the quickstart) reads them here,
// so one game has one id, one PGN and one set of facts everywhere. Guarantees:
// - the move count and the final position are those of a chess.js replay of the moves, never a
//   stored claim; a replay is made once per movetext and kept;
// - dates come from the server's clock: a game "days ago" falls on that local calendar day, and a
//   game of today is never before local midnight nor after now;
// - the PGN's tag pairs agree with the facts (players, ratings, date, time control, result,
//   termination, opening).
import { Chess } from 'chess.js';

import { uciOf, type Side } from '../gameStore';
import { POOL_GAMES } from './poolGames';

export type PlatformKey = 'chess-com' | 'lichess';
export const PLATFORM_KEYS: readonly PlatformKey[] = ['chess-com', 'lichess'];

export function isPlatformKey(value: unknown): value is PlatformKey {
  return typeof value === 'string' && (PLATFORM_KEYS as readonly string[]).includes(value);
}

/** How a game ended, as the pool records it. */
export type PoolEnding =
  | 'checkmate'
  | 'resignation'
  | 'timeout'
  | 'agreement'
  | 'repetition'
  | 'stalemate'
  | 'insufficient'
  | 'fifty';

export type PoolResult = '1-0' | '0-1' | '1/2-1/2';

/** One game of the pool, as the generator wrote it; names and dates are filled in when told. */
export interface PoolGame {
  id: string;
  provider: PlatformKey;
  /** The side the linked account played. */
  learner: Side;
  opponent: string;
  learnerRating: number;
  opponentRating: number;
  timeControl: string;
  /** Local calendar days before today. */
  daysAgo: number;
  /** Minutes after local midnight (today's games are spread over the part of today gone by). */
  minuteOfDay: number;
  opening: string;
  ending: PoolEnding;
  result: PoolResult;
  /** Numbered SAN movetext from the standard start, ending with the result. */
  movetext: string;
}

/** The accounts the pool's games belong to, which every new account has linked at first use. */
export const LINKED_USERNAMES: Readonly<Record<PlatformKey, string>> = {
  'chess-com': 'KelvaroLearner',
  lichess: 'kelvaro_learner',
};

export const PLATFORM_NAMES: Readonly<Record<PlatformKey, string>> = {
  'chess-com': 'Chess.com',
  lichess: 'Lichess',
};

/** One game of a platform as the platform tells it, for the username it was listed under. */
export interface PlatformGame {
  id: string;
  provider: PlatformKey;
  white: string;
  black: string;
  /** A positive rating, or 0 when the platform has none for the player. */
  whiteRating: number;
  blackRating: number;
  /** The side of the username the game was listed under, or null when neither player is it. */
  learner: Side | null;
  timeControl: string;
  /** ISO 8601 date-time. */
  playedAt: string;
  opening: string;
  result: string;
  termination: string;
  plyCount: number;
  /** The final position's FEN ("" when the platform gave none). */
  finalFen: string;
  /** The whole game as PGN: tag pairs, then the movetext. */
  pgn: string;
}

/** What a platform game is made of before it is told: everything but what the replay gives. */
export interface PlatformGameFacts {
  id: string;
  provider: PlatformKey;
  white: string;
  black: string;
  whiteRating: number;
  blackRating: number;
  learner: Side | null;
  timeControl: string;
  playedAt: string;
  opening: string;
  result: string;
  termination: string;
  movetext: string;
  /** Leave the final position out of the listing, as a platform sometimes does. */
  withoutFinalFen?: boolean;
}

/** A movetext replayed: its start, its moves as SAN and UCI, and the position after each. */
export function movetextLine(movetext: string): {
  startFen: string;
  moves: { san: string; uci: string }[];
  /** Ply 0 to the last ply. */
  fens: string[];
} {
  const replay = new Chess();
  replay.loadPgn(movetext);
  const verbose = replay.history({ verbose: true });
  const startFen = verbose[0]?.before ?? replay.fen();
  return {
    startFen,
    moves: verbose.map((move) => ({ san: move.san, uci: uciOf(move) })),
    fens: [startFen, ...verbose.map((move) => move.after)],
  };
}

const replays = new Map<string, { plyCount: number; finalFen: string }>();

/**
 * The number of plies and the final FEN of a movetext from the standard start. Throws when a
 * move does not replay: the pool and every game made from it are fixed data, checked by tests.
 */
export function replayMovetext(movetext: string): { plyCount: number; finalFen: string } {
  let replay = replays.get(movetext);
  if (!replay) {
    const { moves, fens } = movetextLine(movetext);
    replay = { plyCount: moves.length, finalFen: fens[fens.length - 1] };
    replays.set(movetext, replay);
  }
  return replay;
}

/**
 * When a game of `daysAgo` days before `now`, at `minuteOfDay`, was played: on that local day;
 * for today, the same share of the part of today gone by, so it is never before midnight or
 * after now.
 */
export function playedAt(daysAgo: number, minuteOfDay: number, now: Date): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (daysAgo <= 0) {
    const share = Math.min(1, Math.max(0, minuteOfDay / 1440));
    return new Date(
      midnight.getTime() + (now.getTime() - midnight.getTime()) * share,
    ).toISOString();
  }
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - daysAgo,
    0,
    minuteOfDay,
  ).toISOString();
}

/** How the platform words the end of a game in its Termination tag. */
export function terminationText(
  provider: PlatformKey,
  ending: PoolEnding,
  result: PoolResult,
  white: string,
  black: string,
): string {
  if (provider === 'lichess') return ending === 'timeout' ? 'Time forfeit' : 'Normal';
  const winner = result === '1-0' ? white : result === '0-1' ? black : null;
  const decisive: Partial<Record<PoolEnding, string>> = {
    checkmate: 'by checkmate',
    resignation: 'by resignation',
    timeout: 'on time',
  };
  const drawn: Partial<Record<PoolEnding, string>> = {
    agreement: 'agreement',
    repetition: 'repetition',
    stalemate: 'stalemate',
    insufficient: 'insufficient material',
    fifty: '50-move rule',
    timeout: 'timeout vs insufficient material',
  };
  if (winner) return `${winner} won ${decisive[ending] ?? 'by resignation'}`;
  return `Game drawn by ${drawn[ending] ?? 'agreement'}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A PGN tag value: quotes and backslashes escaped, line breaks turned into blanks. */
function tagValue(text: string): string {
  return text.replace(/[\r\n]+/g, ' ').replace(/[\\"]/g, (c) => `\\${c}`);
}

/** The game's PGN as its platform exports it. */
export function platformPgn(facts: PlatformGameFacts): string {
  const date = new Date(facts.playedAt);
  const day = `${date.getUTCFullYear()}.${pad(date.getUTCMonth() + 1)}.${pad(date.getUTCDate())}`;
  const time = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
  const rating = (value: number) => (value > 0 ? String(value) : '?');
  const tags: [string, string][] =
    facts.provider === 'lichess'
      ? [
          ['Event', 'Rated game'],
          ['Site', `https://lichess.org/${facts.id}`],
          ['Date', day],
          ['White', facts.white],
          ['Black', facts.black],
          ['Result', facts.result],
          ['UTCDate', day],
          ['UTCTime', time],
          ['WhiteElo', rating(facts.whiteRating)],
          ['BlackElo', rating(facts.blackRating)],
          ['TimeControl', facts.timeControl],
        ]
      : [
          ['Event', 'Live Chess'],
          ['Site', 'Chess.com'],
          ['Date', day],
          ['Round', '-'],
          ['White', facts.white],
          ['Black', facts.black],
          ['Result', facts.result],
          ['WhiteElo', rating(facts.whiteRating)],
          ['BlackElo', rating(facts.blackRating)],
          ['TimeControl', facts.timeControl],
          ['UTCDate', day],
          ['UTCTime', time],
        ];
  if (facts.termination) tags.push(['Termination', facts.termination]);
  if (facts.opening) tags.push(['Opening', facts.opening]);
  const header = tags.map(([name, value]) => `[${name} "${tagValue(value)}"]`).join('\n');
  return `${header}\n\n${facts.movetext}\n`;
}

/** The game as told: the facts with its replay's ply count and final position, and its PGN. */
export function platformGame(facts: PlatformGameFacts): PlatformGame {
  const { plyCount, finalFen } = replayMovetext(facts.movetext);
  const { movetext: _movetext, withoutFinalFen, ...rest } = facts;
  return {
    ...rest,
    plyCount,
    finalFen: withoutFinalFen ? '' : finalFen,
    pgn: platformPgn(facts),
  };
}

/**
 * A pool game's facts with the linked account's name (or `learnerName` in its place, for games
 * told under another username), dated against `now`.
 */
export function poolGameFacts(
  game: PoolGame,
  now: Date,
  learnerName: string = LINKED_USERNAMES[game.provider],
): PlatformGameFacts {
  const [white, black] =
    game.learner === 'w' ? [learnerName, game.opponent] : [game.opponent, learnerName];
  const [whiteRating, blackRating] =
    game.learner === 'w'
      ? [game.learnerRating, game.opponentRating]
      : [game.opponentRating, game.learnerRating];
  return {
    id: game.id,
    provider: game.provider,
    white,
    black,
    whiteRating,
    blackRating,
    learner: game.learner,
    timeControl: game.timeControl,
    playedAt: playedAt(game.daysAgo, game.minuteOfDay, now),
    opening: game.opening,
    result: game.result,
    termination: terminationText(game.provider, game.ending, game.result, white, black),
    movetext: game.movetext,
  };
}

/** The pool's game with this id, or null. */
export function poolGame(id: string): PoolGame | null {
  return POOL_GAMES.find((game) => game.id === id) ?? null;
}

/** The pool's games of one platform, newest first. */
export function poolGamesOf(provider: PlatformKey): readonly PoolGame[] {
  return POOL_GAMES.filter((game) => game.provider === provider).sort(
    (a, b) => a.daysAgo - b.daysAgo || b.minuteOfDay - a.minuteOfDay,
  );
}

/** The linked account's games of one platform as told now, newest first. */
export function linkedAccountGames(provider: PlatformKey, now: Date): PlatformGame[] {
  return poolGamesOf(provider).map((game) => platformGame(poolGameFacts(game, now)));
}
