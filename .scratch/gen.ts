import { Chess } from 'chess.js';
import { EnginePool } from '../devserver/src/enginePool';

function rng(seed: number) { let s = seed >>> 0; return () => { s = (s * 1664525 + 1013904223) >>> 0; return s / 2 ** 32; }; }

async function main() {
  const pool = new EnginePool(4);
  const r = rng(Number(process.argv[2] ?? 7));
  const found: string[] = [];
  const tasks: Promise<void>[] = [];
  for (let g = 0; g < 120; g++) {
    const game = new Chess();
    const plies = 8 + Math.floor(r() * 40);
    let ok = true;
    for (let p = 0; p < plies; p++) {
      const moves = game.moves();
      if (!moves.length) { ok = false; break; }
      // mostly sensible: random among first moves
      game.move(moves[Math.floor(r() * moves.length)]);
    }
    if (!ok || game.isGameOver()) continue;
    const fen = game.fen();
    tasks.push((async () => {
      const deep = await pool.bestMove(fen, { depth: 14, multipv: 2 });
      if (deep.lines.length < 2 || !deep.bestMove) return;
      const sign = fen.split(' ')[1] === 'w' ? 1 : -1;
      const val = (l: any) => l.score.type === 'mate' ? (l.score.value * sign > 0 ? 10000 : -10000) : l.score.value * sign;
      const best = val(deep.lines[0]); const second = val(deep.lines[1]);
      if (best - second < 300 || best < 200 || best > 2500 && second > 800) return;
      const c = new Chess(fen);
      const mv = c.move({ from: deep.bestMove.slice(0, 2), to: deep.bestMove.slice(2, 4), promotion: deep.bestMove[4] });
      const shallow = await pool.bestMove(fen, { depth: 2 });
      found.push(JSON.stringify({ fen, best: deep.bestMove, san: mv.san, capture: !!mv.captured, gap: best - second, bestV: best, secondV: second, shallow: shallow.bestMove }));
    })());
  }
  await Promise.all(tasks);
  await pool.shutdown();
  console.log(found.join('\n'));
}
main();
