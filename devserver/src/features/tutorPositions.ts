// Chess facts the tutor's answers are written from, all read with chess.js: the positions of a
// session's ply frame, move labels, lines turned from UCI into SAN, material, pieces left hanging,
// the position with the other side to move (for threats) and how a game ended.
import { Chess, type Color, type PieceSymbol, type Square } from 'chess.js';

import { uciOf } from '../gameStore';
import type { LookedUpSession } from '../sessionLookup';

export interface FramePosition {
  ply: number;
  fen: string;
  /** The move that led here; null at the frame's first ply. */
  san: string | null;
  uci: string | null;
}

export interface Frame {
  positions: FramePosition[];
  firstPly: number;
  lastPly: number;
  /** The game as chess.js sees it after the last move (for repetition and the end of the game). */
  final: Chess;
}

/** The frame's positions, from its first ply; the replay stops at the first move the rules refuse. */
export function replayFrame(session: LookedUpSession): Frame {
  const game = new Chess(session.startFen);
  const positions: FramePosition[] = [
    { ply: session.firstPly, fen: game.fen(), san: null, uci: null },
  ];
  for (const san of session.sanMoves) {
    let move;
    try {
      move = game.move(san);
    } catch {
      break;
    }
    positions.push({
      ply: session.firstPly + positions.length,
      fen: game.fen(),
      san: move.san,
      uci: uciOf(move),
    });
  }
  return { positions, firstPly: session.firstPly, lastPly: positions.at(-1)!.ply, final: game };
}

export function positionAt(frame: Frame, ply: number): FramePosition | null {
  return frame.positions[ply - frame.firstPly] ?? null;
}

/** "12. " for an odd ply (white's move), "12... " for an even one, as the app labels chips. */
export function moveNumberPrefix(ply: number): string {
  const number = Math.ceil(ply / 2);
  return ply % 2 === 1 ? `${number}. ` : `${number}... `;
}

export function moveLabel(ply: number, san: string): string {
  return `${moveNumberPrefix(ply)}${san}`;
}

export interface LineMove {
  san: string;
  uci: string;
}

/** The UCI moves played one after another as SAN, up to `limit`, stopping at an illegal one. */
export function lineFromUci(fen: string, uciMoves: readonly string[], limit = 6): LineMove[] {
  const game = new Chess(fen);
  const line: LineMove[] = [];
  for (const uci of uciMoves.slice(0, limit)) {
    let move;
    try {
      move = game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci.slice(4) });
    } catch {
      break;
    }
    line.push({ san: move.san, uci: uciOf(move) });
  }
  return line;
}

/** The line as the app numbers it: "12. Nc3 Nf6 13. e4", or "12... Nf6 13. e4" from black. */
export function numberedLine(firstPly: number, sans: readonly string[]): string {
  return sans
    .map((san, index) => {
      const ply = firstPly + index;
      return index === 0 || ply % 2 === 1 ? moveLabel(ply, san) : san;
    })
    .join(' ');
}

const PIECE_VALUES: Record<PieceSymbol, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };
export const PIECE_NAMES: Record<PieceSymbol, string> = {
  p: 'pawn',
  n: 'knight',
  b: 'bishop',
  r: 'rook',
  q: 'queen',
  k: 'king',
};
export const SIDE_NAMES: Record<Color, string> = { w: 'White', b: 'Black' };

export function otherSide(side: Color): Color {
  return side === 'w' ? 'b' : 'w';
}

export function sideToMove(fen: string): Color {
  return fen.split(' ')[1] === 'b' ? 'b' : 'w';
}

/** Material in pawns, by side. */
export function materialOf(fen: string): Record<Color, number> {
  const total: Record<Color, number> = { w: 0, b: 0 };
  for (const row of new Chess(fen).board()) {
    for (const cell of row) if (cell) total[cell.color] += PIECE_VALUES[cell.type];
  }
  return total;
}

export interface HangingPiece {
  side: Color;
  piece: PieceSymbol;
  square: Square;
}

/** Pieces (kings aside) attacked by the other side and defended by none of their own. */
export function hangingPieces(fen: string): HangingPiece[] {
  const game = new Chess(fen);
  const found: HangingPiece[] = [];
  for (const row of game.board()) {
    for (const cell of row) {
      if (!cell || cell.type === 'k') continue;
      const attacked = game.attackers(cell.square, otherSide(cell.color)).length > 0;
      if (attacked && game.attackers(cell.square, cell.color).length === 0)
        found.push({ side: cell.color, piece: cell.type, square: cell.square });
    }
  }
  return found;
}

/**
 * The position with the other side to move, to ask what it threatens; null when the side to move
 * is in check (the other side to move would then be an impossible position).
 */
export function passedTurnFen(fen: string): string | null {
  const game = new Chess(fen);
  if (game.inCheck() || game.isGameOver()) return null;
  const fields = fen.split(' ');
  fields[1] = otherSide(sideToMove(fen));
  fields[3] = '-';
  try {
    return new Chess(fields.join(' ')).fen();
  } catch {
    return null;
  }
}

export interface PieceMove {
  side: Color;
  piece: PieceSymbol;
  from: Square;
  to: Square;
  captured: PieceSymbol | null;
  check: boolean;
}

/** The move described piece by piece (for threats, which are not playable in the position). */
export function describeMove(fen: string, uci: string): PieceMove | null {
  const game = new Chess(fen);
  try {
    const move = game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci.slice(4) });
    return {
      side: move.color,
      piece: move.piece,
      from: move.from,
      to: move.to,
      captured: move.captured ?? null,
      check: game.inCheck(),
    };
  } catch {
    return null;
  }
}

/** How the game stands ended at this position by the rules, or null while it goes on. */
export function endOfGame(game: Chess): string | null {
  if (game.isCheckmate())
    return `checkmate: ${SIDE_NAMES[otherSide(game.turn())]} wins — ${SIDE_NAMES[game.turn()]} has no move out of check`;
  if (game.isStalemate()) return `stalemate: a draw — ${SIDE_NAMES[game.turn()]} has no legal move`;
  if (game.isInsufficientMaterial()) return 'a draw — neither side can force mate';
  if (game.isThreefoldRepetition()) return 'a draw by threefold repetition';
  if (game.isDrawByFiftyMoves()) return 'a draw by the fifty-move rule';
  return null;
}
