// What the engine must say of a puzzle line: each learner move is the engine's best and the only
// one that keeps the mate in the moves left (its second line mates no sooner), a tactic's second
// line is two pawns worse, each reply is a best defence, and a mate ends in mate. The content test
// asks it of the committed puzzles; the puzzle scripts ask it of the lines they find, at a lower
// depth.
import { Chess } from 'chess.js';

import type { Engine, EngineScore } from '../../../engine';
import { uciOf, type PuzzleMove } from './build';

/** A tactic's best move is at least this much better than the next one, in centipawns. */
export const TACTIC_MARGIN = 200;
/** How much a tactic's reply may fall short of the best defence. */
export const REPLY_MARGIN = 80;

/** The score from the side to move's point of view. */
export function forMover(score: EngineScore, turn: 'w' | 'b'): EngineScore {
  return turn === 'w' ? score : { type: score.type, value: -score.value };
}

/** One number for comparing scores: a mate beyond any material, a quicker mate higher. */
export function asNumber(score: EngineScore): number {
  if (score.type === 'cp') return score.value;
  return Math.sign(score.value) * (100_000 - Math.abs(score.value) * 100);
}

/** The moves of a SAN line from the position, as a puzzle's solution holds them. */
export function replayedLine(fen: string, sans: readonly string[]): PuzzleMove[] {
  const chess = new Chess(fen);
  return sans.map((san) => {
    const fenBefore = chess.fen();
    const move = chess.move(san);
    return { uci: uciOf(move), san: move.san, fenBefore, fenAfter: chess.fen() };
  });
}

async function search(engine: Engine, fen: string, multipv: number, depth: number) {
  const result = await engine.bestMove(fen, { depth, multipv, clearHash: true });
  const turn = new Chess(fen).turn();
  return result.lines.map((line) => ({ move: line.pv[0], score: forMover(line.score, turn) }));
}

/** What is wrong with the line by the engine's judgement; empty when nothing is. */
export async function lineProblems(
  engine: Engine,
  line: readonly PuzzleMove[],
  kind: 'mate' | 'tactic',
  depth: number,
): Promise<string[]> {
  const problems: string[] = [];
  for (const [index, move] of line.entries()) {
    const at = `${move.san} (move ${index + 1})`;
    if (index % 2 === 0) {
      const [best, second] = await search(engine, move.fenBefore, 2, depth);
      if (best?.move !== move.uci) problems.push(`${at}: the engine plays ${best?.move}`);
      if (kind === 'mate') {
        const left = (line.length - index + 1) / 2;
        if (best?.score.type !== 'mate' || best.score.value !== left)
          problems.push(
            `${at}: the engine sees ${JSON.stringify(best?.score)}, not mate in ${left}`,
          );
        if (second?.score.type === 'mate' && second.score.value > 0 && second.score.value <= left)
          problems.push(`${at}: ${second.move} mates in ${second.score.value} too`);
      } else if (second && asNumber(best.score) - asNumber(second.score) < TACTIC_MARGIN) {
        problems.push(
          `${at}: ${second.move} is only ${asNumber(best.score) - asNumber(second.score)} worse`,
        );
      }
    } else {
      // A reply is a best defence when the learner's position after it is worth no more than
      // after the engine's own choice.
      const [best] = await search(engine, move.fenBefore, 1, depth);
      if (best?.move === move.uci) continue;
      const [after] = await search(engine, move.fenAfter, 1, depth);
      if (!best || !after) {
        problems.push(`${at}: the engine gives no move`);
        continue;
      }
      const shortBy = asNumber(after.score) + asNumber(best.score);
      if (shortBy > (kind === 'mate' ? 0 : REPLY_MARGIN))
        problems.push(`${at}: the reply is ${shortBy} short of ${best.move}`);
    }
  }
  const last = line.at(-1);
  if (kind === 'mate' && !(last && new Chess(last.fenAfter).isCheckmate()))
    problems.push('the line does not mate');
  return problems;
}
