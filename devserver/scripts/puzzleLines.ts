// What the puzzle scripts ask of a candidate position: the engine's mating line when the mover mates
// in one to three, and the checks of src/features/puzzles/content/lineChecks.ts on a SAN line (each
// learner move the engine's best and the only one that keeps the mate in the moves left, a tactic's
// next line two pawns worse, each reply a best defence). The content test asks the same of the
// committed content at a greater depth.
import type { Engine, EngineScore } from '../src/engine';
import { sanLine } from '../src/features/lessons/engineTexts';
import {
  lineProblems as puzzleLineProblems,
  replayedLine,
} from '../src/features/puzzles/content/lineChecks';

export function lineProblems(
  engine: Engine,
  fen: string,
  sans: readonly string[],
  kind: 'mate' | 'tactic',
  depth = 14,
): Promise<string[]> {
  return puzzleLineProblems(engine, replayedLine(fen, sans), kind, depth);
}

/**
 * The engine's mate in SAN when `score` (the mover's) is a mate in one to three, searched again
 * deeper from a clear hash; null otherwise.
 */
export async function mateCandidate(
  engine: Engine,
  fen: string,
  score: EngineScore,
): Promise<string[] | null> {
  if (score.type !== 'mate' || score.value < 1 || score.value > 3) return null;
  const pv = (await engine.bestMove(fen, { depth: 16, clearHash: true })).lines[0].pv;
  return sanLine(fen, pv.slice(0, score.value * 2 - 1));
}
