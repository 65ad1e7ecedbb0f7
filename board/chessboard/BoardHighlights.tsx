// Square highlights: last move and check fade over 180 ms from wherever they stand; the selection
// mark switches at once. Opacities are derived on the UI thread from the square's flags.
import { Group, Rect } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { useDerivedValue, withTiming } from 'react-native-reanimated';

import { SQUARES, squareToPosition } from './geometry';
import { FADE_OPTIONS } from './springs';
import type { BoardConfig, BoardState } from './types';

type SquareHighlightProps = { square: string; config: BoardConfig; boardState: BoardState };

function SquareHighlight({ square, config, boardState }: SquareHighlightProps) {
  const record = boardState.squares[square];
  const { pieceSize, flipped, colors, gestureEnabled } = config;
  const { x, y } = squareToPosition(square, pieceSize, flipped);
  const lastMoveFlag = record.lastMove;
  const inCheckFlag = record.inCheck;
  const selectedSquare = boardState.selectedSquare;
  const lastMoveOpacity = useDerivedValue(() =>
    withTiming(lastMoveFlag.value ? 1 : 0, FADE_OPTIONS),
  );
  const checkOpacity = useDerivedValue(() => withTiming(inCheckFlag.value ? 1 : 0, FADE_OPTIONS));
  const selectionColour = gestureEnabled ? colors.selectedSquare : undefined;
  const selectionOpacity = useDerivedValue(() => (selectedSquare.value === square ? 1 : 0));
  return (
    <Group>
      <Rect
        x={x}
        y={y}
        width={pieceSize}
        height={pieceSize}
        color={colors.lastMoveHighlight}
        opacity={lastMoveOpacity}
      />
      {selectionColour ? (
        <Rect
          x={x}
          y={y}
          width={pieceSize}
          height={pieceSize}
          color={selectionColour}
          opacity={selectionOpacity}
        />
      ) : null}
      <Rect
        x={x}
        y={y}
        width={pieceSize}
        height={pieceSize}
        color={colors.checkmateHighlight}
        opacity={checkOpacity}
      />
    </Group>
  );
}

export const BoardHighlights = memo(function BoardHighlights({
  config,
  boardState,
}: {
  config: BoardConfig;
  boardState: BoardState;
}) {
  return useMemo(
    () => (
      <Group>
        {SQUARES.map((square) => (
          <SquareHighlight key={square} square={square} config={config} boardState={boardState} />
        ))}
      </Group>
    ),
    [config, boardState],
  );
});
