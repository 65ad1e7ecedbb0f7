import { Chess } from 'chess.js';
import { readFileSync } from 'node:fs';
import { EnginePool } from '../devserver/src/enginePool';

const san = (fen: string, uci: string) => { try { const c = new Chess(fen); return c.move({ from: uci.slice(0,2), to: uci.slice(2,4), promotion: uci[4] }).san; } catch { return '??' + uci; } };
async function main() {
  const pool = new EnginePool(4);
  const lines = readFileSync(process.argv[2], 'utf8').split('\n').filter((l) => l.trim() && !l.startsWith('#'));
  const out = await Promise.all(lines.map(async (line) => {
    const [fen, intended] = line.split('|').map((s) => s.trim());
    try { new Chess(fen); } catch (e) { return `BAD FEN ${fen}: ${e}`; }
    const deep = await pool.bestMove(fen, { movetimeMs: 3000, multipv: 3 });
    const ds: string[] = [];
    for (const d of [1, 2, 3, 4, 5, 6, 8]) { const x = await pool.bestMove(fen, { depth: d }); ds.push(`${d}:${san(fen, x.bestMove ?? '')}`); }
    const sc = deep.lines.map((l) => `${san(fen, l.pv[0])} ${l.score.type}${l.score.value}`).join(', ');
    return `${intended} | best ${san(fen, deep.bestMove ?? '')} | ${sc} | ${ds.join(' ')} | ${fen}`;
  }));
  await pool.shutdown();
  console.log(out.join('\n'));
}
main();
