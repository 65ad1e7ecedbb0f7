import { Chess } from 'chess.js';
import { EnginePool } from '../devserver/src/enginePool';

const val = (l: any, sign: number) => l.score.type === 'mate' ? (l.score.value * sign > 0 ? 10000 - Math.abs(l.score.value) : -10000) : l.score.value * sign;

async function game(pool: EnginePool, seed: number, out: string[]) {
  const g = new Chess();
  for (let p = 0; p < 90 && !g.isGameOver(); p++) {
    const fen = g.fen();
    const sign = g.turn() === 'w' ? 1 : -1;
    if (p >= 10) {
      const deep = await pool.bestMove(fen, { depth: 13, multipv: 2 });
      if (deep.lines.length >= 2 && deep.bestMove) {
        const b = val(deep.lines[0], sign), s = val(deep.lines[1], sign);
        if (b - s >= 300 && b <= 2000 && s >= -400 && s <= 300) {
          const sh = await pool.bestMove(fen, { depth: 1 });
          const c = new Chess(fen); const mv = c.move({ from: deep.bestMove.slice(0,2), to: deep.bestMove.slice(2,4), promotion: deep.bestMove[4] });
          if (sh.bestMove !== deep.bestMove) out.push(JSON.stringify({ fen, best: deep.bestMove, san: mv.san, b, s, sh: sh.bestMove }));
        }
      }
    }
    const r = await pool.bestMove(fen, { movetimeMs: 30, elo: 1320 + ((seed * 37 + p) % 5) * 150 });
    if (!r.bestMove) break;
    g.move({ from: r.bestMove.slice(0,2), to: r.bestMove.slice(2,4), promotion: r.bestMove[4] });
  }
}
async function main() {
  const pool = new EnginePool(4);
  const out: string[] = [];
  const base = Number(process.argv[2] ?? 1);
  await Promise.all(Array.from({ length: 8 }, (_, i) => game(pool, base + i, out)));
  await pool.shutdown();
  console.log(out.join('\n'));
}
main();
