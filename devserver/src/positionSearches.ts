// The engine's evaluation of a position as every judgement of a move reads it: the full-game
// review, the post-move feedback and Avendo's questions, and the tutor. Guarantees:
// - one search per position and depth: a fixed depth, two lines, from a clear hash, so the answer
//   is a pure function of the FEN (a single-threaded search from an empty hash is repeatable), and
//   a move judged in the review, on the feedback card and by the tutor gets the same scores and so
//   the same class;
// - the searches are kept per engine pool (a server has one), most recently asked last, up to a
//   bound; a failed one is not kept, so the next ask searches again;
// - a later asker shares a kept search, unless that search is still running at a lower priority
//   than the asker's (a feedback evaluation made ahead of need, a review's): the asker then searches
//   at its own priority rather than wait behind it, and whichever answers first is kept (both
//   answers are the same).
import type { Evaluation } from './engine';
import type { EvaluateOptions, SearchPriority } from './enginePool';

/** The depth and the number of lines of every judgement search. */
export const JUDGEMENT_DEPTH = 12;
export const JUDGEMENT_LINES = 2;
const KEPT_SEARCHES = 5000;
const URGENCY: readonly SearchPriority[] = ['interactive', 'background', 'review'];

/** What a judgement search runs on: the pool (or one engine in tests). */
export interface JudgementEngine {
  evaluate(fen: string, depth: number, options?: EvaluateOptions): Promise<Evaluation>;
}

interface Kept {
  search: Promise<Evaluation>;
  priority: SearchPriority;
  settled: boolean;
}

const keptByEngine = new WeakMap<JudgementEngine, Map<string, Kept>>();

function keep(kept: Map<string, Kept>, key: string, entry: Kept): void {
  kept.delete(key);
  kept.set(key, entry);
  while (kept.size > KEPT_SEARCHES) kept.delete(kept.keys().next().value as string);
}

/** The position's judgement search at the depth (the review's may be set lower in tests). */
export function judgementSearch(
  engine: JudgementEngine,
  fen: string,
  options: { depth?: number; priority?: SearchPriority } = {},
): Promise<Evaluation> {
  const depth = options.depth ?? JUDGEMENT_DEPTH;
  const priority = options.priority ?? 'interactive';
  const kept = keptByEngine.get(engine) ?? new Map<string, Kept>();
  keptByEngine.set(engine, kept);
  const key = `${depth} ${fen}`;
  const known = kept.get(key);
  const waitsBehind =
    known && !known.settled && URGENCY.indexOf(priority) < URGENCY.indexOf(known.priority);
  if (known && !waitsBehind) {
    // Refreshes its place, so the bound drops the positions asked longest ago.
    keep(kept, key, known);
    return known.search;
  }
  const entry: Kept = {
    search: engine.evaluate(fen, depth, { multipv: JUDGEMENT_LINES, clearHash: true, priority }),
    priority,
    settled: false,
  };
  entry.search.then(
    () => {
      entry.settled = true;
      // The first answer is kept; a slower one of the same position is the same answer.
      const current = kept.get(key);
      if (!current?.settled) keep(kept, key, entry);
    },
    () => {
      if (kept.get(key) === entry) kept.delete(key);
    },
  );
  keep(kept, key, entry);
  return entry.search;
}
