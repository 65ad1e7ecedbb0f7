import { Chess } from 'chess.js';
import { EnginePool } from '../devserver/src/enginePool';

const val = (l: any, sign: number) => l.score.type === 'mate' ? (l.score.value * sign > 0 ? 10000 - Math.abs(l.score.value) : -10000) : l.score.value * sign;

async function game(pool: EnginePool, seed: number, out: string[]) {
  const g = new Chess();
  // a few random opening moves for variety
  let r = seed * 9301 + 49297;
  const rand = () => { r = (r * 9301 + 49297) % 233280; return r / 233280; };
  for (let i = 0; i < 4; i++) { const m = g.moves(); g.move(m[Math.floor(rand() * m.length)]); }
  for (let p = 0; p < 100 && !g.isGameOver(); p++) {
    const fen = g.fen();
    const sign = g.turn() === 'w' ? 1 : -1;
    if (p >= 6) {
      const deep = await pool.bestMove(fen, { depth: 14, multipv: 2 });
      if (deep.lines.length >= 2 && deep.bestMove) {
        const b = val(deep.lines[0], sign), s = val(deep.lines[1], sign);
        if (b - s >= 350 && s >= -500 && s <= 250) {
          const ds: string[] = [];
          for (const d of [1, 2, 3, 5]) { const x = await pool.bestMove(fen, { depth: d }); ds.push(x.bestMove === deep.bestMove ? 'Y' : 'n'); }
          const c = new Chess(fen); const mv = c.move({ from: deep.bestMove.slice(0,2), to: deep.bestMove.slice(2,4), promotion: deep.bestMove[4] });
          out.push(JSON.stringify({ fen, best: deep.bestMove, san: mv.san, b, s, d: ds.join('') }));
        }
      }
    }
    const res = await pool.bestMove(fen, { movetimeMs: 20, elo: 1320 + ((seed * 37 + p) % 4) * 100 });
    if (!res.bestMove) break;
    g.move({ from: res.bestMove.slice(0,2), to: res.bestMove.slice(2,4), promotion: res.bestMove[4] });
  }
}
async function main() {
  const pool = new EnginePool(4);
  const out: string[] = [];
  const base = Number(process.argv[2] ?? 1);
  await Promise.all(Array.from({ length: 12 }, (_, i) => game(pool, base + i, out)));
  await pool.shutdown();
  console.log(out.join('\n'));
}
main();
