// Games between two engine players for the benches: from the initial position, to the rules' end
// or a ply cap, where the engine at full strength adjudicates. Every move is played by chess.js, so a
// player that answers an illegal move ends the bench with an error instead of a wrong result.
import { Chess } from 'chess.js';

import type { Engine } from '../devserver/src/engine';

/** A player's move in the position (UCI), given the game's earlier positions, or null for none. */
export type Player = (fen: string) => Promise<string | null>;

export type GameResult = '1-0' | '0-1' | '1/2-1/2';

export interface PlayedGame {
  result: GameResult;
  /** "checkmate", "stalemate", "repetition", "fifty moves", "material", or "adjudicated". */
  reason: string;
  moves: { san: string; uci: string }[];
  finalFen: string;
}

/** Beyond this many centipawns (or a mate) at the cap, the side ahead is given the game. */
export const ADJUDICATION_CP = 200;
const ADJUDICATION_DEPTH = 16;

function ruleEnd(game: Chess): { result: GameResult; reason: string } | null {
  if (game.isCheckmate())
    return { result: game.turn() === 'w' ? '0-1' : '1-0', reason: 'checkmate' };
  if (game.isStalemate()) return { result: '1/2-1/2', reason: 'stalemate' };
  if (game.isThreefoldRepetition()) return { result: '1/2-1/2', reason: 'repetition' };
  if (game.isDrawByFiftyMoves()) return { result: '1/2-1/2', reason: 'fifty moves' };
  if (game.isInsufficientMaterial()) return { result: '1/2-1/2', reason: 'material' };
  return null;
}

export async function playGame(
  white: Player,
  black: Player,
  options: { maxPlies: number; judge: Engine },
): Promise<PlayedGame> {
  const game = new Chess();
  const moves: PlayedGame['moves'] = [];
  while (moves.length < options.maxPlies) {
    const end = ruleEnd(game);
    if (end) return { ...end, moves, finalFen: game.fen() };
    const player = game.turn() === 'w' ? white : black;
    const uci = await player(game.fen());
    if (!uci) throw new Error(`no move in ${game.fen()}`);
    const move = game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
    moves.push({ san: move.san, uci });
  }
  const end = ruleEnd(game);
  if (end) return { ...end, moves, finalFen: game.fen() };
  const { score } = await options.judge.evaluate(game.fen(), ADJUDICATION_DEPTH, {
    clearHash: true,
  });
  const white_ahead = score.type === 'mate' ? score.value > 0 : score.value >= ADJUDICATION_CP;
  const black_ahead = score.type === 'mate' ? score.value < 0 : score.value <= -ADJUDICATION_CP;
  const result: GameResult = white_ahead ? '1-0' : black_ahead ? '0-1' : '1/2-1/2';
  return { result, reason: 'adjudicated', moves, finalFen: game.fen() };
}

/** The points of `side` in a result: 1, ½ or 0. */
export function pointsOf(result: GameResult, side: 'w' | 'b'): number {
  if (result === '1/2-1/2') return 0.5;
  return (result === '1-0') === (side === 'w') ? 1 : 0;
}

/** Runs the tasks with at most `limit` at once, keeping their order in the results. */
export async function inBatches<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next;
      next += 1;
      results[index] = await tasks[index]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}
