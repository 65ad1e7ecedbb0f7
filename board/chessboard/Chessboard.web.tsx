// The web build's board: the same board as the phone's, drawn once its drawing kit has loaded.
// Until then the still board of Views stands in, at the same size and orientation, with the
// position and last move the owner asks for; the owner's handle works throughout, and the drawn
// board starts from where the stand-in was. The modules that draw are required only after the
// kit has loaded, since they touch it when they are evaluated.
import { useEffect, useImperativeHandle, useMemo, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { StaticChessBoard } from '@/board/static';

import { BoardStateProvider } from './BoardContext';
import { BoardStandIn } from './boardStandIn';
import type { ChessboardProps } from './Chessboard';
import { boardDrawingKitLoaded, loadBoardDrawingKit } from './drawingKit';

export type { ChessboardProps } from './Chessboard';

export function Chessboard({ spriteSource, onMove, ref, ...board }: ChessboardProps) {
  const [loaded, setLoaded] = useState(boardDrawingKitLoaded);
  const [standIn] = useState(() => new BoardStandIn(board.fen));
  const view = useSyncExternalStore(standIn.subscribe, standIn.snapshot, standIn.snapshot);
  useImperativeHandle(ref, () => standIn.handle, [standIn]);

  useEffect(() => {
    if (loaded) return;
    let live = true;
    loadBoardDrawingKit().then(
      () => {
        if (live) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [loaded]);

  const marks = useMemo(
    () =>
      view.lastMove
        ? [view.lastMove.from, view.lastMove.to].map((square) => ({
            square,
            colour: board.colors.lastMoveHighlight,
          }))
        : [],
    [view.lastMove, board.colors.lastMoveHighlight],
  );

  if (!loaded) {
    return (
      <View
        testID="chessboard-stand-in"
        style={{ width: board.boardSize, height: board.boardSize }}
      >
        <StaticChessBoard fen={view.fen} bottom={board.flipped ? 'b' : 'w'} marks={marks} />
      </View>
    );
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { GestureBoard } = require('./GestureBoard') as typeof import('./GestureBoard');
  return (
    <BoardStateProvider {...board} fen={view.fen}>
      <GestureBoard onMove={onMove} spriteSource={spriteSource} boardRef={standIn.attach} />
    </BoardStateProvider>
  );
}
