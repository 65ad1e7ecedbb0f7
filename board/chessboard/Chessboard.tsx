// The interactive board as the rest of the app sees it: a starting position, a size, display
// switches, colours, a sprite sheet and a move handler; its operations reach the owner through
// `ref` as a `ChessboardHandle`.
import type { Ref } from 'react';

import { BoardStateProvider, type BoardStateProviderProps } from './BoardContext';
import { GestureBoard } from './GestureBoard';
import type { SpriteSheetSource } from './usePieceSpriteSheet';
import type { BoardMoveEvent, ChessboardHandle } from './types';

export type ChessboardProps = Omit<BoardStateProviderProps, 'children'> & {
  spriteSource: SpriteSheetSource;
  onMove?: (event: BoardMoveEvent) => void;
  ref?: Ref<ChessboardHandle>;
};

export function Chessboard({ spriteSource, onMove, ref, ...board }: ChessboardProps) {
  return (
    <BoardStateProvider {...board}>
      <GestureBoard onMove={onMove} spriteSource={spriteSource} boardRef={ref} />
    </BoardStateProvider>
  );
}
