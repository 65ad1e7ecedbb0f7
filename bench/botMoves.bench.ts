// The engine pool under load: eight level-8 replies from eight positions asked at once, against the
// same eight asked one after another, both in this run on the same pool. With the pool's 2 to 4
// processes the eight at once should take at most half the time of the eight in a row.
// Run with `npm run bench:bot`; not part of the tests. Exits 1 when the ratio is above 0.5.
import { performance } from 'node:perf_hooks';

import { chooseBotMove } from '../devserver/src/botLevels';
import { EnginePool } from '../devserver/src/enginePool';

const LEVEL = 8;
const TARGET_RATIO = 0.5;

/** Eight middlegame positions, each with play for both sides. */
const POSITIONS = [
  'r1bqkb1r/pppp1ppp/2n2n2/4p3/2B1P3/5N2/PPPP1PPP/RNBQK2R w KQkq - 4 4',
  'rnbqkb1r/pp2pppp/3p1n2/8/3NP3/8/PPP2PPP/RNBQKB1R w KQkq - 1 5',
  'r1bqk2r/ppppbppp/2n2n2/4p3/4P3/2N2N2/PPPPBPPP/R1BQK2R w KQkq - 6 5',
  'rnbq1rk1/ppp1bppp/4pn2/3p4/2PP4/2N2N2/PP2PPPP/R1BQKB1R w KQ - 4 6',
  'r2qkbnr/ppp2ppp/2np4/4p3/2B1P1b1/5N2/PPPP1PPP/RNBQ1RK1 w kq - 2 5',
  'rnbqk2r/ppp1ppbp/3p1np1/8/3PP3/2N2N2/PPP2PPP/R1BQKB1R w KQkq - 2 5',
  'r1bq1rk1/pp2ppbp/2np1np1/8/3NP3/2N1BP2/PPPQ2PP/R3KB1R w KQ - 3 9',
  'r3kb1r/pp1n1ppp/2p1pn2/q4b2/2BP4/2N1PN2/PP3PPP/R2QK2R w KQkq - 2 9',
];

async function timed(label: string, work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  const ms = performance.now() - started;
  console.log(`  ${label.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms`);
  return ms;
}

async function main(): Promise<void> {
  const pool = new EnginePool();
  // Each as a later reply of a game: the position stands in for the previous reply's, so each
  // reply rebuilds the hash first, as it does in play.
  const reply = (fen: string) => chooseBotMove(pool, fen, LEVEL, Math.random, fen);
  try {
    console.log(
      `Engine pool of ${pool.size} processes, ${POSITIONS.length} level-${LEVEL} replies:`,
    );
    // Starts every process before anything is timed.
    await Promise.all(POSITIONS.map(reply));
    const inTurn = await timed('one after another', async () => {
      for (const fen of POSITIONS) await reply(fen);
    });
    const atOnce = await timed('all at once', () => Promise.all(POSITIONS.map(reply)));
    const ratio = atOnce / inTurn;
    console.log(`  ratio ${ratio.toFixed(2)} (at most ${TARGET_RATIO})`);
    if (ratio > TARGET_RATIO) process.exitCode = 1;
  } finally {
    await pool.shutdown();
  }
}

void main();
