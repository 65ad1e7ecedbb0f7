// Test stand-in for the interactive board: hands its owner a recording `ChessboardHandle` and keeps
// the latest props, so a test can make a "move on the board" by calling the `onMove` it was given.
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

import type {
  BoardMoveEvent,
  ChessboardHandle,
  ChessboardProps,
  ResetBoardOptions,
} from '@/board/chessboard';

export type FakeBoard = {
  handle: ChessboardHandle & { resetBoard: jest.Mock; setWash: jest.Mock };
  props: ChessboardProps;
  mounts: number;
  /** The board's own position, as its rules game holds it. */
  fen: string;
  /** A move made on the board: the rules game takes it, then the event goes to the owner. */
  play: (move: BoardMoveEvent['move'], fenAfter: string) => void;
  receive: (props: ChessboardProps) => void;
};

export const fakeBoards: FakeBoard[] = [];

export function latestFakeBoard(): FakeBoard {
  const board = fakeBoards[fakeBoards.length - 1];
  if (!board) throw new Error('no board mounted');
  return board;
}

function makeFake(props: ChessboardProps): FakeBoard {
  const fake: FakeBoard = {
    props,
    mounts: 1,
    fen: props.fen ?? '',
    handle: {
      getState: () => ({
        fen: fake.fen,
        isCheck: false,
        isCheckmate: false,
        isDraw: false,
        isStalemate: false,
        isThreefoldRepetition: false,
        isInsufficientMaterial: false,
        isGameOver: false,
        history: [],
      }),
      resetBoard: jest.fn((fen: string, _options?: ResetBoardOptions) => {
        fake.fen = fen;
      }),
      setWash: jest.fn(),
    },
    receive: (next) => {
      fake.props = next;
    },
    play: (move, fenAfter) => {
      fake.fen = fenAfter;
      fake.props.onMove?.({
        move,
        state: { ...fake.handle.getState(), isPromotion: Boolean(move.promotion) },
      });
    },
  };
  fakeBoards.push(fake);
  return fake;
}

export function FakeChessboard({
  ref,
  ...props
}: ChessboardProps & { ref?: Ref<ChessboardHandle> }) {
  const [fake] = useState(() => makeFake(props));
  useLayoutEffect(() => {
    fake.receive(props);
  });
  useImperativeHandle(ref, () => fake.handle, [fake]);
  return <View testID="fake-chessboard" />;
}
