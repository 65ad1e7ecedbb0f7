// Searching every position of a game for its review, on the engine pool behind the interactive
// searches: the judgement search of each position (positionSearches.ts), so a position the feedback
// or the tutor already searched is not searched again and scores the same. Positions are searched
// side by side, as many at a time as the pool has processes, and each finished one is told to
// `onPosition`.
import { Chess } from 'chess.js';

import { isSearchablePosition } from '../../engine';
import type { EnginePool } from '../../enginePool';
import { judgementSearch } from '../../positionSearches';
import type { SearchedPosition } from '../../moveJudgement';

/** The review depth: KELVARO_REVIEW_DEPTH when it is a whole number from 1 to 30, else 12. */
export function reviewDepth(
  setting: string | undefined = process.env.KELVARO_REVIEW_DEPTH,
): number {
  const value = setting !== undefined && /^\d+$/.test(setting) ? Number(setting) : 12;
  return value >= 1 && value <= 30 ? value : 12;
}

export interface PlayedLine {
  startFen: string;
  moves: readonly { san: string; uci: string }[];
}

/** The positions of the line: ply 0 to the last ply. */
export function linePositions(line: PlayedLine): string[] {
  const game = new Chess(line.startFen);
  const fens = [game.fen()];
  for (const move of line.moves) {
    game.move(move.san);
    fens.push(game.fen());
  }
  return fens;
}

export async function searchPositions(
  pool: EnginePool,
  fens: readonly string[],
  depth: number,
  options: {
    /** Waits before each search (a test switch, so progress can be watched). */
    pause?: () => Promise<void>;
    onPosition?: (index: number) => void;
    /** Asked before each search: false stops the run (the job was forgotten). */
    goOn?: () => boolean;
  } = {},
): Promise<SearchedPosition[]> {
  const results: SearchedPosition[] = new Array(fens.length);
  let next = 0;
  // As many workers as the pool has processes, each taking the next position in ply order.
  const worker = async () => {
    while (next < fens.length) {
      const index = next;
      next += 1;
      if (options.pause) await options.pause();
      if (options.goOn && !options.goOn()) throw new Error('The review was stopped.');
      const fen = fens[index];
      const over = new Chess(fen).moves().length === 0;
      if (over || !isSearchablePosition(fen)) {
        results[index] = { fen, lines: [] };
      } else {
        const evaluation = await judgementSearch(pool, fen, { depth, priority: 'review' });
        results[index] = { fen, lines: evaluation.lines };
      }
      options.onPosition?.(index);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, pool.size) }, worker));
  return results;
}
