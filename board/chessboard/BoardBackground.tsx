// Squares and coordinates: drawn again only when their own inputs change, never per frame.
import { Group, Rect, Text, useFont } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';

import { useStandInCoordinateFont } from './coordinateFont';
import type { BoardFontSource } from './types';

export type BoardBackgroundProps = {
  pieceSize: number;
  white: string;
  black: string;
  flipped: boolean;
  withLetters: boolean;
  withNumbers: boolean;
  fontSource: BoardFontSource;
};

// A face that fails to load leaves the stand-in in place.
const ignoreLoadError = () => undefined;

const FILE_LETTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
const RANK_DIGITS = ['8', '7', '6', '5', '4', '3', '2', '1'];

export type CoordinateLabel = { text: string; x: number; y: number; onLight: boolean };

/** The coordinate texts with their baseline starts, bottom row letters and left column numbers. */
export function coordinateLabels(
  pieceSize: number,
  flipped: boolean,
  withLetters: boolean,
  withNumbers: boolean,
): CoordinateLabel[] {
  const letters = flipped ? [...FILE_LETTERS].reverse() : FILE_LETTERS;
  const numbers = flipped ? [...RANK_DIGITS].reverse() : RANK_DIGITS;
  const labels: CoordinateLabel[] = [];
  if (withLetters) {
    for (let col = 0; col < 8; col += 1) {
      labels.push({
        text: letters[col],
        x: (col + 0.85) * pieceSize,
        y: (7 + 0.95) * pieceSize,
        onLight: (7 + col) % 2 === 0,
      });
    }
  }
  if (withNumbers) {
    for (let row = 0; row < 8; row += 1) {
      labels.push({
        text: numbers[row],
        x: 0.05 * pieceSize,
        y: (row + 0.18) * pieceSize,
        onLight: row % 2 === 0,
      });
    }
  }
  return labels;
}

export const BoardBackground = memo(function BoardBackground({
  pieceSize,
  white,
  black,
  flipped,
  withLetters,
  withNumbers,
  fontSource,
}: BoardBackgroundProps) {
  const fontSize = 0.15 * pieceSize;
  const loaded = useFont(fontSource ?? null, fontSize, ignoreLoadError);
  const standIn = useStandInCoordinateFont(fontSize, loaded === null);
  const font = loaded ?? standIn;
  const labels = useMemo(
    () => coordinateLabels(pieceSize, flipped, withLetters, withNumbers),
    [pieceSize, flipped, withLetters, withNumbers],
  );
  const squares = useMemo(() => {
    const cells: { key: string; x: number; y: number; light: boolean }[] = [];
    for (let row = 0; row < 8; row += 1) {
      for (let col = 0; col < 8; col += 1) {
        cells.push({
          key: `${row}-${col}`,
          x: col * pieceSize,
          y: row * pieceSize,
          light: (row + col) % 2 === 0,
        });
      }
    }
    return cells;
  }, [pieceSize]);
  return (
    <Group>
      {squares.map((cell) => (
        <Rect
          key={cell.key}
          x={cell.x}
          y={cell.y}
          width={pieceSize}
          height={pieceSize}
          color={cell.light ? white : black}
        />
      ))}
      {font
        ? labels.map((label) => (
            <Text
              key={`${label.text}-${label.x}-${label.y}`}
              x={label.x}
              y={label.y}
              text={label.text}
              font={font}
              color={label.onLight ? black : white}
            />
          ))
        : null}
    </Group>
  );
});
