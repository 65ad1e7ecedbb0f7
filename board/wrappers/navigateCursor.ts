// Steps a position cursor and its board together. The board is told first, so the slide starts from
// the position it shows; the render that follows hands the same FEN in and the sync finds it shown.
import type { RefObject } from 'react';

import type { BoardPosition } from '@/board/notation';

import type { ServerChessBoardHandle } from './ServerChessBoard';

/** The parts of a position cursor that stepping reads. */
export type SteppableCursor = {
  shownIndex: number;
  latest: number;
  positionAt: (index: number) => BoardPosition | null;
  goTo: (index: number) => void;
};

export function navigateCursor(
  cursor: SteppableCursor,
  boardRef: RefObject<ServerChessBoardHandle | null>,
  index: number,
  activatedAt?: (index: number) => readonly string[] | null,
): void {
  const target = Math.min(Math.max(index, 0), cursor.latest);
  const position = cursor.positionAt(target);
  if (!position || target === cursor.shownIndex) return;
  const board = boardRef.current;
  if (board) {
    if (activatedAt) board.show(position.fen, position.lastMoveUci, activatedAt(target));
    else board.show(position.fen, position.lastMoveUci);
  }
  cursor.goTo(target);
}
