// The opponent's eight levels and how it picks a move at each. The app shows "~" and 1100 + 110 ×
// level beside a level; each level plays through the engine's own strength limit (UCI_LimitStrength
// with UCI_Elo), never at full strength. The engine's floor is 1320, so level 1 also plays a share
// of random legal moves.
//
// How a reply is searched, and why:
// - A game's engine keeps its hash from one move to the next, and a limited engine plays much
//   stronger with it: the same limit without it loses most games to itself with it. So each reply
//   first searches the position of the opponent's previous reply again (a fixed number of nodes,
//   from a clear hash), then the position on the board: the hash a game would hold, rebuilt on
//   whichever process of the pool takes the reply, whatever it searched before.
// - The limited engine chooses its move at a shallow depth of its search; everything it searches
//   after that does not change the move. The reply's own search therefore ends at a fixed depth past
//   that point, and both searches are limited in nodes or depth, never in time, so a level plays the
//   same on a busy machine as on an idle one.
// - The UCI_Elo of each level is set with `npm run bench:levels`: a fixed reference (the engine at
//   UCI_Elo 1650 with its hash, 300 ms a move) scores about half against level 5 (~1650), clearly
//   more against level 3 and clearly less against level 7. At these short searches the engine's
//   own scale is compressed above 1650, so levels 6 to 8 ask for more than their labels.
import { Chess } from 'chess.js';

import { isSearchablePosition, type SearchOptions, type SearchResult } from './engine';
import { uciOf } from './gameStore';

export interface BotLevel {
  level: number;
  /** The rating the app shows beside the level. */
  shownRating: number;
  /** The strength the engine is limited to. */
  uciElo: number;
  /** The share of moves chosen at random among the legal ones, 0 to 1. */
  randomShare: number;
  /** The nodes of the search of the previous reply's position, which fills the hash. */
  hashNodes: number;
}

/** The nodes that fill the hash for a reply: about what 300 ms give on an idle machine. */
export const HASH_NODES = 150_000;
/** The depth of the reply's own search: past the depth at which every level chooses its move. */
export const REPLY_DEPTH = 8;

const level = (n: number, uciElo: number, randomShare = 0, hashNodes = HASH_NODES): BotLevel => ({
  level: n,
  shownRating: 1100 + 110 * n,
  uciElo,
  randomShare,
  hashNodes,
});

export const BOT_LEVELS: readonly BotLevel[] = [
  level(1, 1320, 0.25),
  level(2, 1320),
  level(3, 1430),
  level(4, 1540),
  level(5, 1650),
  level(6, 1900),
  level(7, 2100),
  // Above about 2200 the limit searches deeper before it chooses and finds nearly every tactic
  // a full engine finds; level 8 is stronger than 7 by a hash rebuilt from twice the nodes.
  level(8, 2190, 0, 2 * HASH_NODES),
];

/** The level's row; a level outside 1 to 8 is held to the nearest one. */
export function botLevel(n: number): BotLevel {
  const index = Math.min(BOT_LEVELS.length, Math.max(1, Math.round(n))) - 1;
  return BOT_LEVELS[index];
}

export interface BotMove {
  uci: string;
  /** "random" for one of level 1's random moves. */
  source: 'engine' | 'random';
}

/** One engine process: both searches of a reply must run on the same one. */
export interface BotEngine {
  bestMove(fen: string, options?: SearchOptions): Promise<SearchResult>;
}

/** The pool, which lends one process for the two searches; or a single engine (tests, scripts). */
export type BotSearcher =
  BotEngine | { withEngine<T>(work: (engine: BotEngine) => Promise<T>): Promise<T> };

/**
 * The opponent's move in the position at the level, or null when the side to move has none.
 * `previousFen` is the position of the opponent's previous reply in this game (null for its first
 * reply); `random` draws the random share (seeded per session in test mode).
 */
export async function chooseBotMove(
  engine: BotSearcher,
  fen: string,
  levelNumber: number,
  random: () => number,
  previousFen: string | null = null,
): Promise<BotMove | null> {
  const row = botLevel(levelNumber);
  const legal = new Chess(fen).moves({ verbose: true });
  if (legal.length === 0) return null;
  if (row.randomShare > 0 && random() < row.randomShare) {
    return { uci: uciOf(legal[Math.floor(random() * legal.length)]), source: 'random' };
  }
  const reply = async (process: BotEngine) => {
    const warm = previousFen !== null && isSearchablePosition(previousFen);
    if (warm) {
      await process.bestMove(previousFen, {
        nodes: row.hashNodes,
        elo: row.uciElo,
        clearHash: true,
      });
    }
    return process.bestMove(fen, { depth: REPLY_DEPTH, elo: row.uciElo, clearHash: !warm });
  };
  const result = 'withEngine' in engine ? await engine.withEngine(reply) : await reply(engine);
  if (!result.bestMove) return null;
  return { uci: result.bestMove, source: 'engine' };
}
