// Creation of the board's state: 64 square records and the board-wide values, all shared with
// the UI thread. They are made once per board; later changes write into them, never replace them.
import { makeMutable } from 'react-native-reanimated';

import { SQUARES, squareToPosition } from './geometry';
import { pieceCodeAt, type RulesGame } from './rulesGame';
import type { BoardState, BoardPieceCode, SquareState } from './types';

export function createSquareStates(
  game: RulesGame,
  pieceSize: number,
  flipped: boolean,
): Record<string, SquareState> {
  const squares: Record<string, SquareState> = {};
  for (const square of SQUARES) {
    const { x, y } = squareToPosition(square, pieceSize, flipped);
    squares[square] = {
      piece: makeMutable<BoardPieceCode | null>(pieceCodeAt(game, square)),
      translateX: makeMutable(x),
      translateY: makeMutable(y),
      scale: makeMutable(1),
      zIndex: makeMutable(0),
      lastMove: makeMutable(false),
      inCheck: makeMutable(false),
    };
  }
  return squares;
}

/**
 * The whole board state for a new game. No square is marked as last move or in check, even when
 * the position has a king in check: those marks come only from moves and resets.
 */
export function createBoardState(game: RulesGame, pieceSize: number, flipped: boolean): BoardState {
  return {
    squares: createSquareStates(game, pieceSize, flipped),
    turn: makeMutable(game.turn()),
    selectedSquare: makeMutable<string | null>(null),
    validMoves: makeMutable<string[]>([]),
    lastMove: makeMutable<{ from: string; to: string } | null>(null),
    kingInCheckSquare: makeMutable<string | null>(null),
    wash: makeMutable(0),
    unwashed: makeMutable<string[]>([]),
  };
}

/** Puts every record, occupied or empty, at its square under a new geometry, without animation. */
export function placeSquares(boardState: BoardState, pieceSize: number, flipped: boolean): void {
  for (const square of SQUARES) {
    const record = boardState.squares[square];
    const { x, y } = squareToPosition(square, pieceSize, flipped);
    record.translateX.value = x;
    record.translateY.value = y;
  }
}
