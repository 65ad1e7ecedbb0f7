// The board's rules game and the few questions the board asks it. chess.js throws on an
// unreadable FEN and on an illegal move; these wrappers turn both into values, so outside data
// never stops a render.
import { Chess, type Move, type Square } from 'chess.js';

import type { BoardPieceCode, BoardSide, ChessboardState, PromotionPiece } from './types';

export type RulesGame = Chess;

/**
 * A game from a starting FEN (the standard start when none is given). A FEN the rules library
 * refuses gives an empty board and `accepted` false: the board draws nothing to play.
 */
export function createRulesGame(fen: string | null | undefined): {
  game: RulesGame;
  accepted: boolean;
} {
  if (!fen) return { game: new Chess(), accepted: true };
  try {
    return { game: new Chess(fen), accepted: true };
  } catch {
    const game = new Chess();
    game.clear();
    return { game, accepted: false };
  }
}

/** Loads a FEN into the game; false (and the game untouched) when the library refuses it. */
export function loadFen(game: RulesGame, fen: string): boolean {
  try {
    // Validate on a scratch game first: a refused load must leave the board's game as it was.
    new Chess(fen);
    game.load(fen);
    return true;
  } catch {
    return false;
  }
}

export function pieceCodeAt(game: RulesGame, square: string): BoardPieceCode | null {
  const piece = game.get(square as Square);
  return piece ? (`${piece.color}${piece.type}` as BoardPieceCode) : null;
}

/** Target squares of the legal moves from a square; a promotion target once per piece. */
export function legalTargets(game: RulesGame, square: string): string[] {
  try {
    return game.moves({ square: square as Square, verbose: true }).map((move) => move.to);
  } catch {
    return [];
  }
}

/** Makes a move; null when the game refuses it. */
export function makeMove(
  game: RulesGame,
  from: string,
  to: string,
  promotion: PromotionPiece | null,
): Move | null {
  try {
    return game.move({ from, to, ...(promotion ? { promotion } : {}) }) ?? null;
  } catch {
    return null;
  }
}

/** The first king of that colour from rank 8 to rank 1, file a to h; null when there is none. */
export function findKingSquare(game: RulesGame, color: BoardSide): string | null {
  for (const row of game.board()) {
    for (const cell of row) {
      if (cell && cell.type === 'k' && cell.color === color) return cell.square;
    }
  }
  return null;
}

/** The king square to mark: the side to move's king when it is in check or mated. */
export function checkedKingSquare(game: RulesGame): string | null {
  return game.inCheck() ? findKingSquare(game, game.turn()) : null;
}

export function getChessboardState(game: RulesGame): ChessboardState {
  return {
    isCheck: game.inCheck(),
    isCheckmate: game.isCheckmate(),
    isDraw: game.isDraw(),
    isStalemate: game.isStalemate(),
    isThreefoldRepetition: game.isThreefoldRepetition(),
    isInsufficientMaterial: game.isInsufficientMaterial(),
    isGameOver: game.isGameOver(),
    fen: game.fen(),
    history: game.history({ verbose: true }),
  };
}
