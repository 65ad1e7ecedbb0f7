// The positions of a line as its move list changes. A list that extends the last one (a move
// played, a reply) costs only its new moves; one that keeps a part of the last one costs only the
// moves after that part; a new start position replays the whole line.
// - The positions always equal a replay of the whole list from the start FEN: the start position,
//   then one per move up to the first refused one; a refused start FEN gives none.
// - The same list object gives the same line object, so the cursor over it keeps its identity.
import { replayPositions, type BoardPosition } from '@/board/notation';

export type HistoryLine = {
  readonly startFen: string | null;
  readonly sanMoves: readonly string[];
  readonly positions: readonly BoardPosition[];
};

function sharedLength(a: readonly string[], b: readonly string[]): number {
  const most = Math.min(a.length, b.length);
  let index = 0;
  while (index < most && a[index] === b[index]) index += 1;
  return index;
}

/** The line of `sanMoves` from `startFen`, replaying only what `previous` does not already hold. */
export function followLine(
  previous: HistoryLine | null,
  startFen: string | null,
  sanMoves: readonly string[],
): HistoryLine {
  if (previous && previous.startFen === startFen && previous.sanMoves === sanMoves) return previous;
  if (!startFen) return { startFen, sanMoves, positions: [] };
  if (!previous || previous.startFen !== startFen) {
    return { startFen, sanMoves, positions: replayPositions(startFen, sanMoves) };
  }
  const shared = sharedLength(previous.sanMoves, sanMoves);
  const played = previous.positions.length - 1;
  // The last line stopped at a move the new one still has: it stops there again.
  if (played < shared) return { startFen, sanMoves, positions: previous.positions };
  const kept = previous.positions.slice(0, shared + 1);
  if (shared === sanMoves.length) return { startFen, sanMoves, positions: kept };
  const rest = replayPositions(kept[kept.length - 1].fen, sanMoves.slice(shared));
  return { startFen, sanMoves, positions: kept.concat(rest.slice(1)) };
}
