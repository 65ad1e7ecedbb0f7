// The engine searches behind the tutor's answers: the judgement search of each position
// (positionSearches.ts), the same the review and the post-move feedback read, so the tutor quotes
// the scores and the class they show. A search is a pure function of the FEN, so it is kept across
// test resets. Only FENs that chess.js wrote reach it.
import type { ServerContext } from '../context';
import type { Evaluation } from '../engine';
import { judgementSearch } from '../positionSearches';

/** The evaluation of the position (from white's side) with its two best lines. */
export function searchPosition(ctx: ServerContext, fen: string): Promise<Evaluation> {
  return judgementSearch(ctx.engine(), fen);
}
