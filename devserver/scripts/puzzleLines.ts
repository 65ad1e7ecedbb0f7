// What the puzzle scripts ask of a candidate line: each learner move the engine's best and the only
// one that keeps the mate in the moves left (a tactic's next line two pawns worse), each reply a
// best defence. The content test asks the same of the committed content at a greater depth.
import { Chess } from 'chess.js';

import type { Engine, EngineScore } from '../src/engine';

export function forMover(score: EngineScore, turn: 'w' | 'b'): EngineScore {
  return turn === 'w' ? score : { type: score.type, value: -score.value };
}

export function asNumber(score: EngineScore): number {
  return score.type === 'cp'
    ? score.value
    : Math.sign(score.value) * (100_000 - Math.abs(score.value) * 100);
}

/** The SAN of a UCI line from the position, as far as it replays. */
export function sanLine(fen: string, ucis: readonly string[]): string[] {
  const chess = new Chess(fen);
  const out: string[] = [];
  for (const uci of ucis) {
    try {
      out.push(chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] }).san);
    } catch {
      break;
    }
  }
  return out;
}

export async function lineProblems(
  engine: Engine,
  fen: string,
  sans: readonly string[],
  kind: 'mate' | 'tactic',
  depth = 14,
): Promise<string[]> {
  const problems: string[] = [];
  const chess = new Chess(fen);
  for (const [index, san] of sans.entries()) {
    const before = chess.fen();
    const turn = chess.turn();
    const move = chess.move(san);
    const uci = `${move.from}${move.to}${move.promotion ?? ''}`;
    if (index % 2 === 0) {
      const [best, second] = (await engine.bestMove(before, { depth, multipv: 2, clearHash: true }))
        .lines;
      if (!best || best.pv[0] !== uci) problems.push(`${san}: not the engine's move`);
      if (!best) return problems;
      const score = forMover(best.score, turn);
      if (kind === 'mate') {
        const left = (sans.length - index + 1) / 2;
        if (score.type !== 'mate' || score.value !== left)
          problems.push(`${san}: no mate in ${left}`);
        const other = second ? forMover(second.score, turn) : null;
        if (other?.type === 'mate' && other.value > 0 && other.value <= left)
          problems.push(`${san}: another move mates as fast`);
      } else if (second && asNumber(score) - asNumber(forMover(second.score, turn)) < 200) {
        problems.push(`${san}: the next move is not two pawns worse`);
      }
    } else {
      const [best] = (await engine.bestMove(before, { depth, clearHash: true })).lines;
      if (best && best.pv[0] !== uci) {
        const [after] = (await engine.bestMove(chess.fen(), { depth, clearHash: true })).lines;
        const played = after ? -asNumber(forMover(after.score, chess.turn())) : 0;
        if (asNumber(forMover(best.score, turn)) - played > (kind === 'mate' ? 0 : 80))
          problems.push(`${san}: not a best defence`);
      }
    }
  }
  if (kind === 'mate' && !chess.isCheckmate()) problems.push('the line does not mate');
  return problems;
}
