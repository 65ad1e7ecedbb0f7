// A game board without moves, fed by a position cursor: the analysis and walkthrough screens step
// through a game on it with `navigateCursor`.
import type { RefObject } from 'react';

import { useBoardAppearance, type BoardMoveMark } from '@/board/chessboard';
import type { PositionCursor } from '@/board/history';
import type { BoardPosition } from '@/board/notation';
import type { BoardArrowSpec } from '@/board/static';

import { ServerChessBoard, type ServerChessBoardHandle } from './ServerChessBoard';

/** One move list and one handler for every read-only board, so their identities never change. */
const NO_MOVES: readonly string[] = Object.freeze([]);
const ignoreMove = () => undefined;

export type ReadOnlyBoardProps = {
  cursor: Pick<
    PositionCursor<BoardPosition>,
    'shown' | 'shownIndex' | 'latest' | 'positionAt' | 'goTo'
  >;
  bottom: 'w' | 'b';
  boardRef: RefObject<ServerChessBoardHandle | null>;
  whatIfActivated?: readonly string[] | null;
  moveMark?: BoardMoveMark | null;
  arrow?: BoardArrowSpec | null;
};

export function ReadOnlyBoard({
  cursor,
  bottom,
  boardRef,
  whatIfActivated = null,
  moveMark = null,
  arrow = null,
}: ReadOnlyBoardProps) {
  const appearance = useBoardAppearance();
  const shown = cursor.shown;
  if (!shown) return null;
  return (
    <ServerChessBoard
      ref={boardRef}
      fen={shown.fen}
      lastMove={shown.lastMoveUci}
      bottom={bottom}
      appearance={appearance}
      interactive={false}
      legalMoves={NO_MOVES}
      onMove={ignoreMove}
      syncRevision={0}
      whatIfActivated={whatIfActivated}
      moveMark={moveMark}
      arrow={arrow ?? undefined}
    />
  );
}
