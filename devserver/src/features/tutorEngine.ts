// The engine searches behind the tutor's answers: depth 12, two lines, cached per position. A search
// is a pure function of the FEN, so the cache outlives test resets; it keeps the most recent
// positions only, and a failed search is not kept. Only FENs that chess.js wrote reach it.
import type { ServerContext } from '../context';
import type { Evaluation } from '../engine';
import type { EngineSearcher } from '../enginePool';

export const TUTOR_SEARCH_DEPTH = 12;
export const TUTOR_SEARCH_LINES = 2;
const CACHE_LIMIT = 2000;

const cache = new Map<string, Promise<Evaluation>>();

/** The engine the tutor searches with. */
function tutorEngine(ctx: ServerContext): EngineSearcher {
  return ctx.engine();
}

/** The evaluation of the position (from white's side) with its two best lines. */
export function searchPosition(ctx: ServerContext, fen: string): Promise<Evaluation> {
  const cached = cache.get(fen);
  if (cached) {
    // Refreshes its place, so the cache drops the positions asked longest ago.
    cache.delete(fen);
    cache.set(fen, cached);
    return cached;
  }
  const search = tutorEngine(ctx).evaluate(fen, TUTOR_SEARCH_DEPTH, {
    multipv: TUTOR_SEARCH_LINES,
  });
  cache.set(fen, search);
  search.catch(() => {
    if (cache.get(fen) === search) cache.delete(fen);
  });
  while (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return search;
}
