// What-if lines as data: the request that opens one, the readers of the server's sandbox, the
// squares a line has moved pieces to, and the label of its origin. Pure and total: server answers
// are read item by item (items without their texts are dropped, a move the rules refuse ends a
// replay), and nothing here throws.
//
// One ply frame runs through a line: the game's. A sandbox's `ply_index` and a tutor chip's
// `sourcePly` count from the game's start (origin + n); only indexes into the line (the cursor, the
// evaluation's target) count from its origin, 0 being the origin position.
import { Chess, type Move } from 'chess.js';

import type { BoardPosition } from '@/board/notation';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import type { AnswerChip } from '@/tutor';

export const WHAT_IF_SEED_LIMIT = 5;

export type WhatIfRequest = {
  sessionId: string;
  originPly: number;
  lineSan: readonly string[];
  /** After how many of the line's moves the cursor starts; never sent. */
  focusMoves: number;
};

/** What a request builder reads of a tutor move chip. */
export type WhatIfChip = Pick<AnswerChip, 'sourcePly' | 'lineSan'>;

/** A sandbox as the app uses it: read, ordered and replayed once when its answer arrives. */
export type LoadedSandbox = {
  id: string;
  startFen: string;
  positions: readonly BoardPosition[];
  sanMoves: readonly string[];
};

export function whatIfFromBestMove(
  sessionId: string,
  gamePly: number,
  bestLineSan: readonly string[],
): WhatIfRequest {
  return {
    sessionId,
    originPly: Math.max(0, gamePly - 1),
    lineSan: bestLineSan.slice(0, WHAT_IF_SEED_LIMIT),
    focusMoves: 1,
  };
}

export function whatIfFromCoachChip(sessionId: string, chip: WhatIfChip): WhatIfRequest {
  return {
    sessionId,
    originPly: chip.sourcePly,
    lineSan: [...chip.lineSan],
    focusMoves: chip.lineSan.length,
  };
}

/**
 * A chip of an answer about the open line: its `sourcePly` (game frame) names a position of the
 * line. None when that position lies before the origin or beyond the line's moves.
 */
export function whatIfFromLineChip(
  request: WhatIfRequest,
  lineSan: readonly string[],
  chip: WhatIfChip,
): WhatIfRequest | null {
  const index = chip.sourcePly - request.originPly;
  if (!Number.isInteger(index) || index < 0 || index > lineSan.length) return null;
  const moves = [...lineSan.slice(0, index), ...chip.lineSan];
  return {
    sessionId: request.sessionId,
    originPly: request.originPly,
    lineSan: moves,
    focusMoves: moves.length,
  };
}

type PlyItem = { ply: number; record: Record<string, unknown> };

/** The list's records with a numeric `ply_index` and text `fields`, in `ply_index` order. */
function orderedItems(value: unknown, fields: readonly string[]): PlyItem[] {
  if (!Array.isArray(value)) return [];
  const items: PlyItem[] = [];
  for (const item of value) {
    if (!isServerRecord(item)) continue;
    const ply = item.ply_index;
    if (typeof ply !== 'number' || !Number.isFinite(ply)) continue;
    if (!fields.every((field) => typeof item[field] === 'string' && item[field] !== '')) continue;
    items.push({ ply, record: item });
  }
  // A stable sort: of two items with one ply, the first given stays first.
  return items.sort((a, b) => a.ply - b.ply);
}

/** The line's positions in `ply_index` order, each with the move that led to it. */
export function sandboxPositions(sandbox: unknown): BoardPosition[] {
  const record = isServerRecord(sandbox) ? sandbox : {};
  const moves = new Map<number, string>();
  for (const { ply, record: move } of orderedItems(record.moves, ['uci', 'san'])) {
    if (!moves.has(ply)) moves.set(ply, move.uci as string);
  }
  return orderedItems(record.positions, ['fen']).map(({ ply, record: position }, index) => ({
    fen: position.fen as string,
    lastMoveUci: index === 0 ? null : (moves.get(ply) ?? null),
  }));
}

/** The line's moves in SAN, in `ply_index` order. */
export function sandboxSanMoves(sandbox: unknown): string[] {
  const record = isServerRecord(sandbox) ? sandbox : {};
  return orderedItems(record.moves, ['uci', 'san']).map(({ record: move }) => move.san as string);
}

function readableFen(fen: unknown): fen is string {
  if (typeof fen !== 'string') return false;
  try {
    new Chess(fen);
    return true;
  } catch {
    return false;
  }
}

/** The sandbox's id when the answer names one as text. */
export function sandboxIdOf(answer: unknown): string | null {
  const id = isServerRecord(answer) ? answer.sandbox_session_id : null;
  return typeof id === 'string' && id.length > 0 ? id : null;
}

/** The sandbox an answer describes, or null without a text id or a readable origin position. */
export function readSandbox(answer: unknown): LoadedSandbox | null {
  const id = sandboxIdOf(answer);
  const record = isServerRecord(answer) ? answer : {};
  const startFen = record.start_fen;
  if (!id || !readableFen(startFen)) return null;
  const positions = sandboxPositions(answer);
  if (positions.length === 0 || !readableFen(positions[0].fen)) return null;
  return { id, startFen, positions, sanMoves: sandboxSanMoves(answer) };
}

function play(game: Chess, san: string): Move | null {
  try {
    return game.move(san);
  } catch {
    return null;
  }
}

/**
 * The squares that hold a piece the line has moved, after its first `count` moves, in the order
 * they were last added: a move takes its from- and to-squares out (and an en-passant victim's) and
 * puts its to-square in; castling moves its rook too.
 */
export function activatedSquares(
  startFen: string,
  sanMoves: readonly string[],
  count: number,
): string[] {
  let game: Chess;
  try {
    game = new Chess(startFen);
  } catch {
    return [];
  }
  const squares: string[] = [];
  const remove = (square: string) => {
    const at = squares.indexOf(square);
    if (at !== -1) squares.splice(at, 1);
  };
  for (const san of sanMoves.slice(0, Math.max(0, count))) {
    const move = play(game, san);
    if (!move) break;
    remove(move.from);
    remove(move.to);
    if (move.isEnPassant()) remove(`${move.to[0]}${move.from[1]}`);
    squares.push(move.to);
    const rank = move.from[1];
    if (move.isKingsideCastle()) {
      remove(`h${rank}`);
      remove(`f${rank}`);
      squares.push(`f${rank}`);
    } else if (move.isQueensideCastle()) {
      remove(`a${rank}`);
      remove(`d${rank}`);
      squares.push(`d${rank}`);
    }
  }
  return squares;
}

/** "From the starting position", "After 12...Bb4", or "From ply 9" when the game has no such move. */
export function whatIfOriginLabel(
  originPly: number,
  gameSanMoves: readonly string[],
  firstPly = 1,
): string {
  if (originPly === 0) return 'From the starting position';
  const san = gameSanMoves[originPly - 1];
  if (san === undefined) return `From ply ${originPly}`;
  const ply = firstPly + originPly - 1;
  const moveNumber = Math.ceil(ply / 2);
  return ply % 2 === 1 ? `After ${moveNumber}.${san}` : `After ${moveNumber}...${san}`;
}
