// Binds the board handle to the reference of the `Chessboard`'s owner, made again whenever the
// executor, the game or the board state changes.
import { useImperativeHandle, type Ref } from 'react';

import { setBoardWash, type MoveExecutor } from './moveExecutor';
import { getChessboardState, type RulesGame } from './rulesGame';
import type { BoardState, ChessboardHandle } from './types';

export function useChessboardRef({
  ref,
  chess,
  boardState,
  moveExecutor,
}: {
  ref: Ref<ChessboardHandle> | undefined;
  chess: RulesGame;
  boardState: BoardState;
  moveExecutor: MoveExecutor;
}): void {
  useImperativeHandle(
    ref,
    () => ({
      getState: () => getChessboardState(chess),
      resetBoard: (fen, options) => {
        moveExecutor.resetBoard(fen, options);
      },
      setWash: (squares) => setBoardWash(boardState, squares),
    }),
    [chess, boardState, moveExecutor],
  );
}
