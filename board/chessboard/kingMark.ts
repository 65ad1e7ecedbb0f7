// The king mark of a position: the square of the side to move's king when it is in check, and
// whether it is mated. An unreadable FEN gives no mark.
import { Chess } from 'chess.js';

import { findKingSquare } from './rulesGame';

export type KingMark = { square: string; mate: boolean };

export function kingMarkFor(fen: string): KingMark | null {
  try {
    const game = new Chess(fen);
    if (!game.inCheck()) return null;
    const square = findKingSquare(game, game.turn());
    return square ? { square, mate: game.isCheckmate() } : null;
  } catch {
    return null;
  }
}

export function isSameKingMark(a: KingMark | null, b: KingMark | null): boolean {
  return a?.square === b?.square && a?.mate === b?.mate;
}
