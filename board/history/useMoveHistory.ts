// The positions of a line of SAN moves from a start FEN, under a position cursor. The replay is
// redone only when the start FEN or the move list (as an object) changes; an unreadable start FEN
// gives no positions, and a broken line the positions up to the first refused move.
import { useMemo } from 'react';

import { replayPositions, type BoardPosition } from '@/board/notation';

import { usePositionCursor, type PositionCursor } from './usePositionCursor';

export function useMoveHistory(
  startFen: string | null | undefined,
  sanMoves: readonly string[],
  initialIndex: number | null = null,
): PositionCursor<BoardPosition> {
  const positions = useMemo(
    () => (startFen ? replayPositions(startFen, sanMoves) : []),
    [startFen, sanMoves],
  );
  return usePositionCursor(positions, initialIndex);
}
