// The board context: the state, the rules game and the configuration that the board's inner
// parts share. Its identity changes only when the configuration does.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { createBoardState, placeSquares } from './boardState';
import { createRulesGame, type RulesGame } from './rulesGame';
import { BOARD_ANIMATIONS } from './springs';
import type { BoardColors, BoardConfig, BoardFontSource, BoardState } from './types';

export type BoardContextValue = {
  boardState: BoardState;
  chess: RulesGame;
  config: BoardConfig;
  /** False when the starting FEN was refused: the board starts empty. */
  startAccepted: boolean;
};

const BoardContext = createContext<BoardContextValue | null>(null);

export const BOARD_CONTEXT_MISSING = 'useBoardContext must be used within a BoardStateProvider';

export function useBoardContext(): BoardContextValue {
  const value = useContext(BoardContext);
  if (!value) throw new Error(BOARD_CONTEXT_MISSING);
  return value;
}

export function useBoardConfig(): BoardConfig {
  return useBoardContext().config;
}

export function useBoardStateValues(): BoardState {
  return useBoardContext().boardState;
}

/**
 * Makes the game and the state on the first render and keeps them for the board's life; after a
 * later render that changed the geometry, every record is put at its square under the new one.
 * `fen` is read only on the first render.
 */
export function useBoardState(
  fen: string | undefined,
  pieceSize: number,
  flipped: boolean,
): { boardState: BoardState; chess: RulesGame; startAccepted: boolean } {
  const [made] = useState(() => {
    const { game, accepted } = createRulesGame(fen);
    return {
      chess: game,
      startAccepted: accepted,
      boardState: createBoardState(game, pieceSize, flipped),
    };
  });
  const placed = useRef({ pieceSize, flipped });
  useLayoutEffect(() => {
    if (placed.current.pieceSize === pieceSize && placed.current.flipped === flipped) return;
    placed.current = { pieceSize, flipped };
    placeSquares(made.boardState, pieceSize, flipped);
  }, [made, pieceSize, flipped]);
  return made;
}

export type BoardStateProviderProps = {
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
  children?: ReactNode;
};

export function BoardStateProvider({
  fen,
  boardSize,
  gestureEnabled = true,
  flipped = false,
  withLetters = true,
  withNumbers = true,
  withMoveHints = true,
  colors,
  fontSource,
  children,
}: BoardStateProviderProps) {
  const config = useMemo<BoardConfig>(
    () => ({
      boardSize,
      pieceSize: boardSize / 8,
      gestureEnabled,
      flipped,
      withLetters,
      withNumbers,
      withMoveHints,
      colors,
      animations: BOARD_ANIMATIONS,
      fontSource,
    }),
    [
      boardSize,
      gestureEnabled,
      flipped,
      withLetters,
      withNumbers,
      withMoveHints,
      colors,
      fontSource,
    ],
  );
  const { boardState, chess, startAccepted } = useBoardState(fen, config.pieceSize, flipped);
  const value = useMemo(
    () => ({ boardState, chess, config, startAccepted }),
    [boardState, chess, config, startAccepted],
  );
  return <BoardContext.Provider value={value}>{children}</BoardContext.Provider>;
}
