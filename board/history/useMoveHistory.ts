// The positions of a line of SAN moves from a start FEN, under a position cursor. A new move list
// that extends the last one replays only its new moves (historyLine.ts); a new start FEN replays
// everything. An unreadable start FEN gives no positions, and a broken line the positions up to
// the first refused move.
import { useState } from 'react';

import type { BoardPosition } from '@/board/notation';

import { followLine, type HistoryLine } from './historyLine';
import { usePositionCursor, type PositionCursor } from './usePositionCursor';

export function useMoveHistory(
  startFen: string | null | undefined,
  sanMoves: readonly string[],
  initialIndex: number | null = null,
): PositionCursor<BoardPosition> {
  const fen = startFen || null;
  const [line, setLine] = useState<HistoryLine>(() => followLine(null, fen, sanMoves));
  let shown = line;
  if (line.startFen !== fen || line.sanMoves !== sanMoves) {
    // Kept from the last drawing, so the next list is measured against this one.
    shown = followLine(line, fen, sanMoves);
    setLine(shown);
  }
  return usePositionCursor(shown.positions, initialIndex);
}
