// The judgement searches with a hand-driven engine: which asks share a search, which search again.
import type { Evaluation } from './engine';
import type { EvaluateOptions } from './enginePool';
import { judgementSearch } from './positionSearches';

const FEN = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const ANSWER: Evaluation = { score: { type: 'cp', value: 30 }, pv: ['e7e5'], depth: 12, lines: [] };

/** An engine whose searches answer (or fail) only when the test says so. */
function heldEngine() {
  const asked: { options: EvaluateOptions; answer(): void; fail(): void }[] = [];
  return {
    asked,
    evaluate: (_fen: string, _depth: number, options: EvaluateOptions = {}) =>
      new Promise<Evaluation>((resolve, reject) => {
        asked.push({ options, answer: () => resolve(ANSWER), fail: () => reject(new Error('x')) });
      }),
  };
}

test('asks for one position share one search: two lines from a clear hash; another pool searches anew', async () => {
  const engine = heldEngine();
  const first = judgementSearch(engine, FEN);
  const second = judgementSearch(engine, FEN);
  expect(engine.asked.map((ask) => ask.options)).toEqual([
    { multipv: 2, clearHash: true, priority: 'interactive' },
  ]);
  engine.asked[0].answer();
  expect(await first).toBe(await second);
  const other = heldEngine();
  void judgementSearch(other, FEN);
  expect(other.asked).toHaveLength(1);
});

test('a failed search is not kept: the next ask searches again', async () => {
  const engine = heldEngine();
  const failing = judgementSearch(engine, FEN);
  engine.asked[0].fail();
  await expect(failing).rejects.toThrow();
  void judgementSearch(engine, FEN);
  expect(engine.asked).toHaveLength(2);
});

test('a user does not wait behind a feedback or review search still running; a review shares a user’s', async () => {
  const engine = heldEngine();
  void judgementSearch(engine, FEN, { priority: 'background' });
  const users = judgementSearch(engine, FEN);
  expect(engine.asked.map((ask) => ask.options.priority)).toEqual(['background', 'interactive']);
  void judgementSearch(engine, FEN, { priority: 'review' });
  expect(engine.asked).toHaveLength(2);
  engine.asked[1].answer();
  expect(await users).toBe(ANSWER);
});
