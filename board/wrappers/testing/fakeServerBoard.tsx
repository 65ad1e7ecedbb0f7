// Test-only: a stand-in for the server board that keeps the props of each board made, the `show`
// calls it was given, and lets a test make a move on it through the `onMove` it was handed.
import { useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

import type { ServerChessBoardHandle, ServerChessBoardProps } from '@/board/wrappers';

export type FakeServerBoard = {
  props: ServerChessBoardProps;
  shows: { fen: string; lastMove: string | null }[];
  receive: (props: ServerChessBoardProps) => void;
  show: (fen: string, lastMove: string | null) => void;
};

export const fakeServerBoards: FakeServerBoard[] = [];

export function latestServerBoard(): FakeServerBoard {
  const board = fakeServerBoards[fakeServerBoards.length - 1];
  if (!board) throw new Error('no board made');
  return board;
}

export function FakeServerChessBoard({
  ref,
  ...props
}: ServerChessBoardProps & { ref?: Ref<ServerChessBoardHandle> }) {
  const [fake] = useState<FakeServerBoard>(() => {
    const made: FakeServerBoard = {
      props,
      shows: [],
      receive: (next) => {
        made.props = next;
      },
      show: (fen, lastMove) => {
        made.shows.push({ fen, lastMove });
      },
    };
    fakeServerBoards.push(made);
    return made;
  });
  useLayoutEffect(() => {
    fake.receive(props);
  });
  useImperativeHandle(ref, () => ({ show: fake.show }), [fake]);
  return <View testID="lesson-board" accessibilityLabel={props.fen} />;
}
