// Plain text handling of FEN fields. None of these functions asks the rules library anything, and
// none of them fails: unreadable fields fall back to white to move, move 1, or an empty board.
import { FILES } from './squares';
import type { BoardSquare, PieceCode, PieceSlide, Side } from './types';

const PIECE_LETTERS = 'pnbrqkPNBRQK';

function fenField(fen: string, index: number): string | undefined {
  return fen.split(' ')[index];
}

/** "b" when the side-to-move field is exactly "b", otherwise "w". */
export function sideToMove(fen: string): Side {
  return fenField(fen, 1) === 'b' ? 'b' : 'w';
}

/** The fullmove number, or 1 when the field is missing, not a number or 0. */
export function fullmoveNumber(fen: string): number {
  const field = fenField(fen, 5);
  const value = field === undefined || !/^\d+$/.test(field) ? NaN : Number(field);
  return Number.isFinite(value) && value > 0 ? value : 1;
}

/** The ply number of the next move from this position: 1 for white's first move, 2 for black's. */
export function firstPlyOf(fen: string): number {
  return (fullmoveNumber(fen) - 1) * 2 + (sideToMove(fen) === 'b' ? 2 : 1);
}

/**
 * The placement as 8 ranks (rank 8 first) of 8 cells (file a first), each a piece code or null;
 * null for a placement that is not 8 ranks of exactly 8 squares with known piece letters.
 */
function parsePlacement(fen: string): (PieceCode | null)[][] | null {
  const ranks = (fenField(fen, 0) ?? '').split('/');
  if (ranks.length !== 8) return null;
  const grid: (PieceCode | null)[][] = [];
  for (const rankText of ranks) {
    const cells: (PieceCode | null)[] = [];
    for (const character of rankText) {
      if (character >= '1' && character <= '8') {
        for (let i = Number(character); i > 0; i -= 1) cells.push(null);
      } else if (PIECE_LETTERS.includes(character)) {
        const colour = character === character.toLowerCase() ? 'b' : 'w';
        cells.push(`${colour}${character.toUpperCase()}` as PieceCode);
      } else {
        return null;
      }
      if (cells.length > 8) return null;
    }
    if (cells.length !== 8) return null;
    grid.push(cells);
  }
  return grid;
}

function buildRows(grid: (PieceCode | null)[][] | null): BoardSquare[][] {
  const rows: BoardSquare[][] = [];
  for (let row = 0; row < 8; row += 1) {
    const rank = 8 - row;
    const squares: BoardSquare[] = [];
    for (let file = 0; file < 8; file += 1) {
      squares.push({
        square: `${FILES[file]}${rank}`,
        piece: grid ? grid[row][file] : null,
        isLight: (file + rank) % 2 === 0,
      });
    }
    rows.push(squares);
  }
  return rows;
}

/**
 * 8 rows of 8 squares in screen order: rank 8 and file a first with white at the bottom, rank 1
 * and file h first otherwise. A malformed placement gives an empty board rather than stray squares.
 */
export function boardRows(fen: string, bottom: Side | string): BoardSquare[][] {
  const rows = buildRows(parsePlacement(fen));
  if (bottom === 'w') return rows;
  return rows.reverse().map((row) => row.reverse());
}

/** [from, to] of a UCI move text of at least 4 characters; otherwise an empty list. */
export function lastMoveSquares(uci: string | null | undefined): [string, string] | [] {
  if (!uci || uci.length < 4) return [];
  return [uci.slice(0, 2), uci.slice(2, 4)];
}

/** Exact text membership: no normalisation of case or promotion letter. */
export function isOfferedMove(uci: string, offered: readonly string[]): boolean {
  return offered.includes(uci);
}

/** A board width that spans a whole multiple of 8 device pixels, so every square is whole pixels. */
export function boardSizeFor(width: number, pixelRatio: number): number {
  return (Math.floor((width * pixelRatio) / 8) * 8) / pixelRatio;
}

/** Placement, side to move, castling and en passant equal; the move counters are ignored. */
export function isFenPositionEquivalent(
  a: string | null | undefined,
  b: string | null | undefined,
): boolean {
  if (!a || !b) return false;
  const left = a.trim().split(/\s+/);
  const right = b.trim().split(/\s+/);
  for (let i = 0; i < 4; i += 1) {
    if (left[i] !== right[i]) return false;
  }
  return true;
}

/**
 * Which pieces slid where between two positions: each newly filled square takes the nearest
 * vacated square that held the same piece (first in a8…h1 order on a tie). Pieces that appear
 * from nowhere (a promotion) get no slide; captured pieces simply vanish.
 */
export function pieceSlides(before: string, after: string): PieceSlide[] {
  const beforeSquares = boardRows(before, 'w').flat();
  const afterSquares = boardRows(after, 'w').flat();
  const vacated: { index: number; piece: PieceCode; taken: boolean }[] = [];
  beforeSquares.forEach((square, index) => {
    if (square.piece && afterSquares[index].piece !== square.piece) {
      vacated.push({ index, piece: square.piece, taken: false });
    }
  });
  const slides: PieceSlide[] = [];
  afterSquares.forEach((square, index) => {
    if (!square.piece || square.piece === beforeSquares[index].piece) return;
    let best: (typeof vacated)[number] | null = null;
    let bestDistance = Infinity;
    for (const candidate of vacated) {
      if (candidate.taken || candidate.piece !== square.piece) continue;
      const df = (candidate.index % 8) - (index % 8);
      const dr = Math.floor(candidate.index / 8) - Math.floor(index / 8);
      const distance = df * df + dr * dr;
      if (distance < bestDistance) {
        best = candidate;
        bestDistance = distance;
      }
    }
    if (!best) return;
    best.taken = true;
    slides.push({ from: beforeSquares[best.index].square, to: square.square });
  });
  return slides;
}
