// Moving through a game's own history on the play board. The board is told first, so its slide
// starts from what it shows, and the cursor follows; at the latest ply the board gets the game's
// live position (with its last move) and the cursor follows the game again.
import type { RefObject } from 'react';

import type { PositionCursor } from '@/board/history';
import type { BoardPosition } from '@/board/notation';
import type { ServerChessBoardHandle } from '@/board/wrappers';

import type { PlaySessionView } from './playView';

export type GameHistory = Pick<
  PositionCursor<BoardPosition>,
  'shownIndex' | 'latest' | 'positionAt' | 'goTo'
>;

/** The position at `index` as the board shows it: the live one at the latest index. */
export function gamePositionAt(
  history: GameHistory,
  view: Pick<PlaySessionView, 'fen' | 'lastMoveUci'>,
  index: number,
): BoardPosition | null {
  if (index === history.latest) {
    return { fen: view.fen, lastMoveUci: view.lastMoveUci };
  }
  return history.positionAt(index);
}

/** Shows ply `target` (held to 0 .. latest) of the game, when it differs from the shown one. */
export function goToGamePly(
  history: GameHistory,
  board: RefObject<ServerChessBoardHandle | null>,
  view: Pick<PlaySessionView, 'fen' | 'lastMoveUci'>,
  target: number,
): void {
  if (history.latest < 0) return;
  const index = Math.min(Math.max(target, 0), history.latest);
  if (index === history.shownIndex) return;
  const position = gamePositionAt(history, view, index);
  if (!position) return;
  board.current?.show(position.fen, position.lastMoveUci);
  history.goTo(index);
}
