// The engine's evaluation of a position as every judgement of a move reads it: the full-game
// review, the post-move feedback and Avendo's questions, and the tutor. Guarantees:
// - one search per position and depth: a fixed depth, two lines, from a clear hash, so the answer
//   is a pure function of the FEN (a single-threaded search from an empty hash is repeatable), and
//   a move judged in the review, on the feedback card and by the tutor gets the same scores and so
//   the same class;
// - the searches are kept, most recently asked last, up to a bound; a failed one is not kept, so
//   the next ask searches again;
// - whoever asks first chooses the process queue (the review asks behind interactive searches);
//   later askers share that search.
import type { Evaluation } from './engine';
import type { EvaluateOptions } from './enginePool';

/** The depth and the number of lines of every judgement search. */
export const JUDGEMENT_DEPTH = 12;
export const JUDGEMENT_LINES = 2;
const KEPT_SEARCHES = 5000;

/** Runs one search: the pool's interactive `evaluate`, or its `reviewEvaluate`. */
export type JudgementSearcher = (
  fen: string,
  depth: number,
  options: EvaluateOptions,
) => Promise<Evaluation>;

const kept = new Map<string, Promise<Evaluation>>();

/** The position's judgement search at the depth (the review's may be set lower in tests). */
export function judgementSearch(
  search: JudgementSearcher,
  fen: string,
  depth: number = JUDGEMENT_DEPTH,
): Promise<Evaluation> {
  const key = `${depth} ${fen}`;
  const known = kept.get(key);
  if (known) {
    // Refreshes its place, so the bound drops the positions asked longest ago.
    kept.delete(key);
    kept.set(key, known);
    return known;
  }
  const running = search(fen, depth, { multipv: JUDGEMENT_LINES, clearHash: true });
  kept.set(key, running);
  running.catch(() => {
    if (kept.get(key) === running) kept.delete(key);
  });
  while (kept.size > KEPT_SEARCHES) kept.delete(kept.keys().next().value as string);
  return running;
}
