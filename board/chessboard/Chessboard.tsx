// The interactive board as the rest of the app sees it: a starting position, a size, display
// switches, colours, a sprite sheet and a move handler; its operations reach the owner through
// `ref` as a `ChessboardHandle`.
import type { Ref } from 'react';

import { BoardStateProvider } from './BoardContext';
import { GestureBoard } from './GestureBoard';
import type { SpriteSheetSource } from './usePieceSpriteSheet';
import type { BoardColors, BoardFontSource, BoardMoveEvent, ChessboardHandle } from './types';

export type ChessboardProps = {
  /** Starting position, read once when the board is made; later positions go through `resetBoard`. */
  fen?: string;
  boardSize: number;
  gestureEnabled?: boolean;
  flipped?: boolean;
  withLetters?: boolean;
  withNumbers?: boolean;
  withMoveHints?: boolean;
  /** Pass the same object for as long as the colours stay the same: a new one rebuilds the board's parts. */
  colors: BoardColors;
  fontSource?: BoardFontSource;
  spriteSource: SpriteSheetSource;
  onMove?: (event: BoardMoveEvent) => void;
  ref?: Ref<ChessboardHandle>;
};

export function Chessboard({
  fen,
  boardSize,
  gestureEnabled,
  flipped,
  withLetters,
  withNumbers,
  withMoveHints,
  colors,
  fontSource,
  spriteSource,
  onMove,
  ref,
}: ChessboardProps) {
  return (
    <BoardStateProvider
      fen={fen}
      boardSize={boardSize}
      gestureEnabled={gestureEnabled}
      flipped={flipped}
      withLetters={withLetters}
      withNumbers={withNumbers}
      withMoveHints={withMoveHints}
      colors={colors}
      fontSource={fontSource}
    >
      <GestureBoard onMove={onMove} spriteSource={spriteSource} boardRef={ref} />
    </BoardStateProvider>
  );
}
