// A small, untouchable board for a step, a key moment or the concept: the position with its marks
// (the played move's squares in one colour, any other tone in another) and its arrow.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticChessBoard } from '@/board/static';
import type { PathBoard } from '@/core/dailyPath';
import { CHESS_COLOURS, RADIUS } from '@/ui/theme';

export function markColour(tone: string): string {
  return tone === 'played' ? CHESS_COLOURS.markPlayed : CHESS_COLOURS.markTarget;
}

export const PathBoardView = memo(function PathBoardView({
  board,
  width,
}: {
  board: PathBoard;
  /** A fixed width; the container's by default. */
  width?: number;
}) {
  const marks = board.marks.map((mark) => ({ square: mark.square, colour: markColour(mark.tone) }));
  const arrow = board.arrow
    ? { from: board.arrow.from, to: board.arrow.to, colour: CHESS_COLOURS.markPlayed }
    : null;
  return (
    <View
      pointerEvents="none"
      testID="path-board"
      style={[styles.frame, width === undefined ? null : { width, alignSelf: 'center' }]}
    >
      <StaticChessBoard fen={board.fen} bottom={board.bottom} marks={marks} arrow={arrow} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: RADIUS.input, overflow: 'hidden' },
});
