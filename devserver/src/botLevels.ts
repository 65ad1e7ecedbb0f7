// The opponent's eight levels and how it picks a move at each. The app shows "~" and 1100 + 110 ×
// level beside a level, so each level plays at that strength through the engine's own limit
// (UCI_LimitStrength with UCI_Elo), never at full strength. The engine's floor is 1320, so level 1
// also plays a share of random legal moves. Searches are short and fixed in time.
import { Chess } from 'chess.js';

import type { EngineSearcher } from './enginePool';
import { uciOf } from './gameStore';

export interface BotLevel {
  level: number;
  /** The rating the app shows beside the level. */
  shownRating: number;
  /** The strength the engine is limited to. */
  uciElo: number;
  /** The share of moves chosen at random among the legal ones, 0 to 1. */
  randomShare: number;
  movetimeMs: number;
}

const MOVETIME_MS = 300;

const level = (n: number, uciElo: number, randomShare = 0, movetimeMs = MOVETIME_MS): BotLevel => ({
  level: n,
  shownRating: 1100 + 110 * n,
  uciElo,
  randomShare,
  movetimeMs,
});

export const BOT_LEVELS: readonly BotLevel[] = [
  level(1, 1320, 0.25),
  level(2, 1320),
  level(3, 1430),
  level(4, 1540),
  level(5, 1650),
  level(6, 1760),
  level(7, 1870),
  level(8, 1980, 0, 500),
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

/**
 * The opponent's move in the position at the level, or null when the side to move has none.
 * `random` draws the random share (seeded per session in test mode).
 */
export async function chooseBotMove(
  engine: EngineSearcher,
  fen: string,
  levelNumber: number,
  random: () => number,
): Promise<BotMove | null> {
  const row = botLevel(levelNumber);
  const legal = new Chess(fen).moves({ verbose: true });
  if (legal.length === 0) return null;
  if (row.randomShare > 0 && random() < row.randomShare) {
    return { uci: uciOf(legal[Math.floor(random() * legal.length)]), source: 'random' };
  }
  // Each reply starts from a clear hash, so a level plays as strongly whatever else was searched.
  const result = await engine.bestMove(fen, {
    movetimeMs: row.movetimeMs,
    elo: row.uciElo,
    clearHash: true,
  });
  if (!result.bestMove) return null;
  return { uci: result.bestMove, source: 'engine' };
}
