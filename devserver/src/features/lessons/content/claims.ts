// The mechanical claims of lesson texts, in a form chess.js can check: what a piece attacks or
// guards and how often a square is attacked or guarded, what is loose, pinned or skewered, the
// material, a mate, and (for the engine) the words for an evaluation. Each step lists the claims its
// texts make, with the words that make them; the content test checks every one, and finds the
// phrases that make such a claim without one listed.
import { Chess, type Color, type PieceSymbol, type Square } from 'chess.js';

export type Claim =
  /** The piece on `from` attacks (or, for its own side, guards) the square `to`. */
  | { kind: 'sees'; from: Square; to: Square }
  /** So many pieces of `side` attack `square`, its king not counted (it cannot take a guarded piece). */
  | { kind: 'count'; square: Square; side: Color; count: number }
  /** No piece of its own side guards the piece on `square`. */
  | { kind: 'loose'; square: Square }
  /** The piece on `square` is pinned by the piece on `by` to the piece on `to`. */
  | { kind: 'pinned'; square: Square; by: Square; to: Square }
  /** The piece on `square` is checked or attacked by `by` with the piece on `behind` behind it. */
  | { kind: 'skewer'; square: Square; by: Square; behind: Square }
  /** `side`'s material minus the other side's, in pawns (1, 3, 3, 5, 9). */
  | { kind: 'material'; side: Color; pawns: number }
  /** Nothing stands on these squares. */
  | { kind: 'empty'; squares: Square[] }
  /** The side to move is checkmated. */
  | { kind: 'mate' }
  /** The engine's evaluation, in the words of the evaluation bands. */
  | { kind: 'evaluation'; words: string };

const VALUES: Record<PieceSymbol, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };

function coordinates(square: Square): [number, number] {
  return [square.charCodeAt(0) - 97, Number(square[1]) - 1];
}

function squareAt(file: number, rank: number): Square {
  return `${String.fromCharCode(97 + file)}${rank + 1}` as Square;
}

/**
 * The squares strictly between two squares on one rank, file or diagonal, and whether the line is
 * straight (rank or file); null when they share no such line.
 */
function between(a: Square, b: Square): { squares: Square[]; straight: boolean } | null {
  const [af, ar] = coordinates(a);
  const [bf, br] = coordinates(b);
  const df = Math.sign(bf - af);
  const dr = Math.sign(br - ar);
  const straight = af === bf || ar === br;
  if (!straight && Math.abs(bf - af) !== Math.abs(br - ar)) return null;
  const squares: Square[] = [];
  for (let f = af + df, r = ar + dr; f !== bf || r !== br; f += df, r += dr) {
    squares.push(squareAt(f, r));
  }
  return { squares, straight };
}

/** A line from `by` through `front` to `back`: in that order, nothing between, a slider on `by`. */
function lineThrough(game: Chess, by: Square, front: Square, back: Square): string | null {
  const attacker = game.get(by);
  const first = game.get(front);
  const second = game.get(back);
  if (!attacker || !first || !second) return `a square of ${by}, ${front}, ${back} is empty`;
  if (first.color !== second.color || attacker.color === first.color)
    return `${front} and ${back} are not both the other side's`;
  const toFront = between(by, front);
  const toBack = between(by, back);
  if (!toFront || !toBack || !toBack.squares.includes(front))
    return `${by}, ${front} and ${back} are not on one line in that order`;
  const slides =
    attacker.type === 'q' || (toFront.straight ? attacker.type === 'r' : attacker.type === 'b');
  if (!slides) return `the piece on ${by} does not move along that line`;
  const blocked = toBack.squares.filter((square) => square !== front && game.get(square));
  if (blocked.length > 0) return `${blocked.join(', ')} stand in the way`;
  return null;
}

/** The side's material minus the other side's, in pawns. */
export function materialBalance(fen: string, side: Color): number {
  let balance = 0;
  for (const row of new Chess(fen).board()) {
    for (const cell of row) if (cell) balance += (cell.color === side ? 1 : -1) * VALUES[cell.type];
  }
  return balance;
}

/** The pieces of `side` other than the king that attack `square`. */
export function attackersWithoutKing(game: Chess, square: Square, side: Color): Square[] {
  return game.attackers(square, side).filter((from) => game.get(from)?.type !== 'k');
}

/**
 * Checks a claim that chess.js can settle in the position: null when it holds, else what is found
 * instead. An evaluation claim is the engine's to check (see the content test).
 */
export function checkClaim(fen: string, claim: Claim): string | null {
  const game = new Chess(fen);
  switch (claim.kind) {
    case 'sees': {
      const piece = game.get(claim.from);
      if (!piece) return `nothing stands on ${claim.from}`;
      return game.attackers(claim.to, piece.color).includes(claim.from)
        ? null
        : `the piece on ${claim.from} does not reach ${claim.to}`;
    }
    case 'count': {
      const found = attackersWithoutKing(game, claim.square, claim.side);
      return found.length === claim.count
        ? null
        : `${claim.square} is reached by ${found.length} (${found.join(', ') || 'none'}), not ${claim.count}`;
    }
    case 'loose': {
      const piece = game.get(claim.square);
      if (!piece) return `nothing stands on ${claim.square}`;
      const guards = game.attackers(claim.square, piece.color);
      return guards.length === 0 ? null : `${claim.square} is guarded from ${guards.join(', ')}`;
    }
    case 'pinned':
      return lineThrough(game, claim.by, claim.square, claim.to);
    case 'skewer':
      return lineThrough(game, claim.by, claim.square, claim.behind);
    case 'material': {
      const balance = materialBalance(fen, claim.side);
      return balance === claim.pawns ? null : `the balance is ${balance}, not ${claim.pawns}`;
    }
    case 'empty': {
      const taken = claim.squares.filter((square) => game.get(square));
      return taken.length === 0 ? null : `${taken.join(', ')} are taken`;
    }
    case 'mate':
      return game.isCheckmate() ? null : 'the position is not mate';
    case 'evaluation':
      return null;
  }
}

/**
 * The phrases of a text that make a claim the content must list: how often something is attacked
 * or guarded, a pin of a named piece, material, and the words for an evaluation.
 */
export const CLAIM_PATTERNS: readonly RegExp[] = [
  /\b(?:attack|guard|defend|protect|cover)\w*\b[^.;:]*?\b(?:(?<!at )once|twice|three times|four times)\b/gi,
  /\b(?:(?<!at )once|twice|three times|four times)\b[^.;:]*?\b(?:attack|guard|defend)\w*/gi,
  /\bpin(?:s|ned)?\b[^.;:]*?\b[a-h][1-8]\b/gi,
  /\b[a-h][1-8]\b[^.;:]*?\bpin(?:s|ned)?\b/gi,
  /\b(?:piece|pawn|queen|rook|knight|bishop|exchange)s? (?:up|down)\b/gi,
  /\bmaterial is\b[^.;:]*/gi,
  /\b(?:extra|second) pawn\b/gi,
  /\bfor (?:a|two) (?:knight|bishop|rook|pawns?)\b/gi,
  /\b(?:slightly|clearly) better\b|\bis winning\b|\babout equal\b|\bfar ahead\b(?! in development)|\bstays? ahead\b/gi,
];

/** The claim-making phrases of the text (each as it stands there). */
export function claimPhrases(text: string): string[] {
  const found: string[] = [];
  for (const pattern of CLAIM_PATTERNS) {
    for (const match of text.matchAll(pattern)) found.push(match[0]);
  }
  return found;
}
