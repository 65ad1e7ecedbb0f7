// A full-game review of an 80-ply game on an engine pool of 4 processes, against the same review
// on a pool of 1, both in this run. The positions are searched side by side, so the pool of 4
// should take at most 0.4 of the single process's time.
// Run with `npm run bench:review`; not part of the tests. Exits 1 when the ratio is above 0.4.
import { performance } from 'node:perf_hooks';

import { Chess } from 'chess.js';

import { EnginePool } from '../devserver/src/enginePool';
import { buildReport } from '../devserver/src/features/analysis/report';
import {
  linePositions,
  reviewDepth,
  searchPositions,
  type PlayedLine,
} from '../devserver/src/features/analysis/reviewRun';
import { SEED_GAMES } from '../devserver/src/features/analysis/seedGames';

const PLIES = 80;
const TARGET_RATIO = 0.4;
const START_FEN = new Chess().fen();

/** The first 80 plies of the seeded game against the AI. */
function benchLine(): PlayedLine {
  const seed = SEED_GAMES.find((game) => game.id === 'analysis-demo-1');
  if (!seed) throw new Error('the seeded game is missing');
  const game = new Chess();
  game.loadPgn(seed.movetext);
  const moves = game
    .history({ verbose: true })
    .slice(0, PLIES)
    .map((move) => ({ san: move.san, uci: `${move.from}${move.to}${move.promotion ?? ''}` }));
  if (moves.length !== PLIES) throw new Error(`the game has only ${moves.length} plies`);
  return { startFen: START_FEN, moves };
}

async function review(pool: EnginePool, line: PlayedLine, depth: number) {
  const positions = await searchPositions(pool, linePositions(line), depth);
  return buildReport({
    sessionId: 'bench',
    jobId: 'bench',
    startFen: line.startFen,
    moves: line.moves,
    positions,
    kind: 'ai',
    players: { w: 'Bench', b: 'Kelvaro AI (Lvl 3)' },
    ratings: { w: null, b: null },
    timeControl: '',
    depth,
  });
}

async function timedReview(size: number, line: PlayedLine, depth: number): Promise<number> {
  const pool = new EnginePool(size);
  try {
    // Starts every process before anything is timed.
    await Promise.all(
      Array.from({ length: size }, () => pool.reviewEvaluate(START_FEN, 1, { multipv: 2 })),
    );
    const started = performance.now();
    const report = await review(pool, line, depth);
    const ms = performance.now() - started;
    const moves = (report as { move_evaluations?: unknown[] }).move_evaluations?.length ?? 0;
    console.log(`  pool of ${size}: ${ms.toFixed(0).padStart(6)} ms (${moves} moves judged)`);
    return ms;
  } finally {
    await pool.shutdown();
  }
}

async function main(): Promise<void> {
  const line = benchLine();
  const depth = reviewDepth();
  console.log(`Review of ${PLIES} plies at depth ${depth}:`);
  const single = await timedReview(1, line, depth);
  const four = await timedReview(4, line, depth);
  const ratio = four / single;
  console.log(`  ratio ${ratio.toFixed(2)} (at most ${TARGET_RATIO})`);
  if (ratio > TARGET_RATIO) process.exitCode = 1;
}

void main();
