// A real review of a famous game on the engine: the figures a chess player would check first.
import { Chess } from 'chess.js';

import { botLevel } from '../../botLevels';
import { EnginePool } from '../../enginePool';
import { buildReport } from './report';
import { linePositions, searchPositions } from './reviewRun';
import { SEED_GAMES } from './seedGames';

jest.setTimeout(120_000);

let pool: EnginePool;
beforeAll(() => {
  pool = new EnginePool(2);
});
afterAll(() => pool.shutdown());

async function review(seedId: string, kind: 'ai' | 'imported' = 'imported') {
  const seed = SEED_GAMES.find((game) => game.id === seedId);
  if (!seed) throw new Error(`no seeded game ${seedId}`);
  const game = new Chess();
  game.loadPgn(seed.movetext);
  const moves = game
    .history({ verbose: true })
    .map((move) => ({ san: move.san, uci: `${move.from}${move.to}${move.promotion ?? ''}` }));
  const startFen = new Chess().fen();
  const positions = await searchPositions(pool, linePositions({ startFen, moves }), 12);
  return buildReport({
    sessionId: seedId,
    jobId: 'job',
    startFen,
    moves,
    positions,
    kind,
    players: { w: seed.white ?? 'White', b: seed.black ?? 'Black' },
    ratings: { w: null, b: null },
    timeControl: '',
    depth: 12,
  });
}

test("the Opera Game: Morphy's engine moves lose nothing, and his accuracy reads as near perfect", async () => {
  const report = await review('analysis-demo-opera');
  const engineMoves = report.move_evaluations.filter((move) => move.uci === move.best_move);
  expect(engineMoves.length).toBeGreaterThan(5);
  for (const move of engineMoves) expect(move.expected_loss).toBe(0);
  for (const move of report.move_evaluations) expect(move.expected_loss).toBeGreaterThanOrEqual(0);
  expect(report.summary.per_side_accuracy.w).toBeGreaterThanOrEqual(97);
  // Black lost a lost game quickly: well below White, and the mate-allowing moves are blunders.
  expect(report.summary.per_side_accuracy.b).toBeLessThan(report.summary.per_side_accuracy.w! - 10);
});

test('the seeded game against level 3: the AI is rated near the level, and two blunders keep the learner under 2000', async () => {
  const seed = SEED_GAMES.find((game) => game.id === 'analysis-demo-1')!;
  const report = await review(seed.id, 'ai');
  const rating = (side: 'w' | 'b') =>
    (report.summary.game_review.per_side[side].game_rating as { game_rating: number | null })
      .game_rating!;
  const learner = seed.learner!;
  const ai = learner === 'w' ? 'b' : 'w';
  const counts = report.summary.per_side_classification_counts[learner];
  expect(counts.blunder).toBeGreaterThanOrEqual(2);
  expect(Math.abs(rating(ai) - botLevel(seed.difficulty!).shownRating)).toBeLessThanOrEqual(250);
  expect(rating(learner)).toBeLessThan(2000);
});
