// Legal-move hints: one path of dots (empty targets) and one of corner brackets (occupied
// targets), each filled as one shape and rebuilt on the UI thread only when the targets or the
// pieces on them change, not while a piece is dragged.
import { Group, Path, Skia } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { useDerivedValue } from 'react-native-reanimated';

import { SQUARES } from './geometry';
import { bracketBars, hintDot, splitTargets } from './hintShapes';
import type { BoardState } from './types';

export type BoardMoveHintsProps = {
  pieceSize: number;
  flipped: boolean;
  moveHint: string;
  withMoveHints: boolean;
  boardState: BoardState;
};

export const BoardMoveHints = memo(function BoardMoveHints({
  pieceSize,
  flipped,
  moveHint,
  withMoveHints,
  boardState,
}: BoardMoveHintsProps) {
  // Only the piece values are captured, so dragging (which moves translations) rebuilds nothing.
  const pieces = useMemo(() => {
    const map: Record<string, BoardState['squares'][string]['piece']> = {};
    for (const square of SQUARES) map[square] = boardState.squares[square].piece;
    return map;
  }, [boardState]);
  const validMoves = boardState.validMoves;
  const targets = useDerivedValue(() =>
    splitTargets(validMoves.value, (square) => pieces[square]?.value != null),
  );
  const dots = useDerivedValue(() => {
    const builder = Skia.PathBuilder.Make();
    for (const square of targets.value.empty) {
      const dot = hintDot(square, pieceSize, flipped);
      builder.addCircle(dot.cx, dot.cy, dot.r);
    }
    return builder.build();
  });
  const brackets = useDerivedValue(() => {
    const builder = Skia.PathBuilder.Make();
    for (const square of targets.value.taken) {
      for (const bar of bracketBars(square, pieceSize, flipped))
        builder.addRect(Skia.XYWHRect(bar.x, bar.y, bar.width, bar.height));
    }
    return builder.build();
  });
  if (!withMoveHints) return null;
  return (
    <Group>
      <Path path={dots} color={moveHint} opacity={0.6} />
      <Path path={brackets} color={moveHint} />
    </Group>
  );
});
