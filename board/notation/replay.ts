// Replaying lines with the rules library. Every refusal (an unreadable start FEN, an illegal or
// unreadable move) ends the walk quietly: the caller gets the legal prefix, never an exception.
import { Chess, type Move } from 'chess.js';

import { fullmoveNumber, sideToMove } from './fen';
import type { BoardPosition } from './types';

// chess.js plays "--" as a null move; no line of ours contains one, and its from/to would be
// nonsense as a last-move mark, so it counts as refused like any other unplayable text.
const NULL_MOVE = '--';

function gameFrom(fen: string): Chess | null {
  try {
    return new Chess(fen);
  } catch {
    return null;
  }
}

function playSan(game: Chess, san: unknown): Move | null {
  if (typeof san !== 'string' || san === NULL_MOVE) return null;
  try {
    return game.move(san);
  } catch {
    return null;
  }
}

/**
 * The start position, then one position per move played. A line that stops early is shorter than
 * moves + 1, which is how callers recognise a broken line; a refused start FEN gives an empty list.
 */
export function replayPositions(startFen: string, sanMoves: readonly string[]): BoardPosition[] {
  const game = gameFrom(startFen);
  if (!game) return [];
  const positions: BoardPosition[] = [{ fen: game.fen(), lastMoveUci: null }];
  for (const san of sanMoves) {
    const move = playSan(game, san);
    if (!move) break;
    // `after` and `lan` are the move's own FEN and from-to-promotion text, computed as it is made.
    positions.push({ fen: move.after, lastMoveUci: move.lan });
  }
  return positions;
}

function playUci(game: Chess, uci: unknown): Move | null {
  if (typeof uci !== 'string' || uci.length < 4) return null;
  const promotion = uci.length > 4 ? uci.charAt(4) : undefined;
  try {
    return game.move(
      promotion
        ? { from: uci.slice(0, 2), to: uci.slice(2, 4), promotion }
        : { from: uci.slice(0, 2), to: uci.slice(2, 4) },
    );
  } catch {
    return null;
  }
}

/** The SAN of each UCI move played from `fen`, up to the first refused one. */
export function uciLineToSan(fen: string, uciMoves: readonly string[]): string[] {
  const game = gameFrom(fen);
  if (!game) return [];
  const sans: string[] = [];
  for (const uci of uciMoves) {
    const move = playUci(game, uci);
    if (!move) break;
    sans.push(move.san);
  }
  return sans;
}

/**
 * The position after each UCI move played from `fen`, up to the first refused one, each with the
 * move's text as given; a refused start FEN gives an empty list.
 */
export function replayUciLine(
  fen: string,
  uciMoves: readonly string[],
): { fen: string; lastMoveUci: string }[] {
  const game = gameFrom(fen);
  if (!game) return [];
  const positions: { fen: string; lastMoveUci: string }[] = [];
  for (const uci of uciMoves) {
    const move = playUci(game, uci);
    if (!move) break;
    positions.push({ fen: move.after, lastMoveUci: uci });
  }
  return positions;
}

/** One UCI move played from `fen`: its SAN and the position after it; null when refused. */
export function uciMoveFrom(fen: string, uci: string): { san: string; fen: string } | null {
  const game = gameFrom(fen);
  const move = game ? playUci(game, uci) : null;
  return move ? { san: move.san, fen: move.after } : null;
}

/** "12... Nf6 13. Bg5 e6": move numbers from the FEN's counters, "..." only before a first black move. */
export function numberedLine(fen: string, sanMoves: readonly string[]): string {
  let moveNumber = fullmoveNumber(fen);
  let whiteToMove = sideToMove(fen) !== 'b';
  const parts: string[] = [];
  sanMoves.forEach((san, index) => {
    if (whiteToMove) {
      parts.push(`${moveNumber}. ${san}`);
    } else {
      parts.push(index === 0 ? `${moveNumber}... ${san}` : san);
      moveNumber += 1;
    }
    whiteToMove = !whiteToMove;
  });
  return parts.join(' ');
}
