import { Engine } from '../devserver/src/engine';
async function main() {
  const e = new Engine();
  const fen = process.argv[2];
  for (const o of [{ depth: 1 }, { depth: 5 }, { movetimeMs: 1000, multipv: 3 }]) {
    const t = Date.now();
    const r = await e.bestMove(fen, o as any);
    console.log(JSON.stringify(o), r.bestMove, Date.now() - t, 'ms');
  }
  await e.shutdown();
}
main();
