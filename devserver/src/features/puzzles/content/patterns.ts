// What a puzzle's line shows, read off the positions with chess.js: the mating patterns its
// catalogue categories name, a sacrifice of the queen, a promotion, and the phase of the game the
// puzzle starts in. The content build checks every category an authored puzzle claims with these,
// so a puzzle filed as a smothered mate is one.
import { Chess, type Color, type Move, type Square } from 'chess.js';

export type MateGoal = 'back-rank' | 'smothered' | 'queen-sacrifice' | 'promotion';
export type GamePhase = 'opening' | 'middlegame' | 'endgame';

const FILES = 'abcdefgh';
const PIECE_VALUES: Record<string, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };

/** The squares next to `square`, on the board. */
function neighbours(square: Square): Square[] {
  const file = FILES.indexOf(square[0]);
  const rank = Number(square[1]);
  const out: Square[] = [];
  for (let df = -1; df <= 1; df += 1) {
    for (let dr = -1; dr <= 1; dr += 1) {
      const f = file + df;
      const r = rank + dr;
      if ((df !== 0 || dr !== 0) && f >= 0 && f < 8 && r >= 1 && r <= 8)
        out.push(`${FILES[f]}${r}` as Square);
    }
  }
  return out;
}

function matedKing(chess: Chess): { square: Square; colour: Color } | null {
  if (!chess.isCheckmate()) return null;
  const colour = chess.turn();
  const square = chess.findPiece({ type: 'k', color: colour })[0];
  return square ? { square, colour } : null;
}

/** The pieces of the side that just moved giving check to the mated king. */
function checkers(chess: Chess, king: Square, kingColour: Color) {
  const attacker: Color = kingColour === 'w' ? 'b' : 'w';
  return chess.attackers(king, attacker).map((square) => ({ square, piece: chess.get(square)! }));
}

/**
 * A back-rank mate: the king mated on its own first rank by a rook or queen on that rank, with
 * every square in front of it on the second rank taken by its own pieces.
 */
export function isBackRankMate(fen: string): boolean {
  const chess = new Chess(fen);
  const king = matedKing(chess);
  if (!king) return false;
  const home = king.colour === 'w' ? '1' : '8';
  if (king.square[1] !== home) return false;
  const onRank = checkers(chess, king.square, king.colour).some(
    ({ square, piece }) => square[1] === home && (piece.type === 'r' || piece.type === 'q'),
  );
  const front = neighbours(king.square).filter((square) => square[1] !== home);
  return (
    onRank && front.length > 0 && front.every((square) => chess.get(square)?.color === king.colour)
  );
}

/** A smothered mate: a knight alone gives the check, and the king's own pieces fill every square around it. */
export function isSmotheredMate(fen: string): boolean {
  const chess = new Chess(fen);
  const king = matedKing(chess);
  if (!king) return false;
  const attacking = checkers(chess, king.square, king.colour);
  return (
    attacking.length === 1 &&
    attacking[0].piece.type === 'n' &&
    neighbours(king.square).every((square) => chess.get(square)?.color === king.colour)
  );
}

/** Whether the learner's queen moves to a square where the very next move takes it. */
export function sacrificesQueen(moves: readonly Move[]): boolean {
  return moves.some(
    (move, index) =>
      index % 2 === 0 &&
      move.piece === 'q' &&
      moves[index + 1] !== undefined &&
      moves[index + 1].to === move.to &&
      moves[index + 1].captured === 'q',
  );
}

/** The promotions among the learner's moves (the pieces promoted to). */
export function learnerPromotions(moves: readonly Move[]): string[] {
  return moves.flatMap((move, index) =>
    index % 2 === 0 && move.promotion ? [move.promotion] : [],
  );
}

/** Both sides' pieces other than pawns and kings, in pawns. */
export function pieceMaterial(fen: string): number {
  let total = 0;
  for (const char of fen.split(' ')[0]) {
    const value = PIECE_VALUES[char.toLowerCase()];
    if (value !== undefined && char.toLowerCase() !== 'p') total += value;
  }
  return total;
}

/** The side's material minus the other side's, in pawns. */
export function materialBalance(fen: string, side: Color): number {
  let balance = 0;
  for (const char of fen.split(' ')[0]) {
    const value = PIECE_VALUES[char.toLowerCase()];
    if (value === undefined) continue;
    balance += (char === char.toUpperCase()) === (side === 'w') ? value : -value;
  }
  return balance;
}

/** The full set of pieces is 62 pawns' worth. */
const ENDGAME_MATERIAL = 26;
const OPENING_MATERIAL = 50;
const OPENING_LAST_MOVE = 12;

/**
 * The phase a position belongs to: the endgame once the pieces left are worth 26 pawns or less;
 * the opening up to move 12 while at least 50 pawns' worth of pieces stand; else the middlegame.
 */
export function gamePhase(fen: string): GamePhase {
  const material = pieceMaterial(fen);
  if (material <= ENDGAME_MATERIAL) return 'endgame';
  const moveNumber = Number(fen.split(' ')[5]) || 1;
  if (moveNumber <= OPENING_LAST_MOVE && material >= OPENING_MATERIAL) return 'opening';
  return 'middlegame';
}

/** The goals a mating line shows. */
export function mateGoals(moves: readonly Move[]): MateGoal[] {
  const last = moves[moves.length - 1];
  if (!last) return [];
  const goals: MateGoal[] = [];
  if (isBackRankMate(last.after)) goals.push('back-rank');
  if (isSmotheredMate(last.after)) goals.push('smothered');
  if (sacrificesQueen(moves)) goals.push('queen-sacrifice');
  if (learnerPromotions(moves).length > 0) goals.push('promotion');
  return goals;
}

const WORTH_ATTACKING = 3;

/** The squares of `colour`'s pieces (the king included) that `square`'s piece attacks. */
function attackedBy(chess: Chess, square: Square, colour: Color): Square[] {
  const targets: Square[] = [];
  for (const row of chess.board()) {
    for (const cell of row) {
      if (
        cell &&
        cell.color === colour &&
        chess.attackers(cell.square, cell.color === 'w' ? 'b' : 'w').includes(square)
      )
        targets.push(cell.square);
    }
  }
  return targets;
}

/** The moved piece attacks two enemy pieces worth a knight or more, or checks and attacks one. */
function isDoubleAttack(move: Move): boolean {
  const after = new Chess(move.after);
  const enemy: Color = move.color === 'w' ? 'b' : 'w';
  const targets = attackedBy(after, move.to, enemy).map((square) => after.get(square)!);
  const king = targets.some((piece) => piece.type === 'k');
  const valuable = targets.filter(
    (piece) => piece.type !== 'k' && PIECE_VALUES[piece.type] >= WORTH_ATTACKING,
  ).length;
  return king ? valuable >= 1 : valuable >= 2;
}

const learnerMoves = (moves: readonly Move[]) => moves.filter((_, index) => index % 2 === 0);

/**
 * Whether the line shows the motif a puzzle names; null for a motif this cannot check. Mating
 * patterns are read off the final position, the others off the learner's moves.
 */
export function motifShown(motif: string, moves: readonly Move[]): boolean | null {
  const last = moves[moves.length - 1];
  if (!last) return false;
  const mates = new Chess(last.after).isCheckmate();
  const mine = learnerMoves(moves);
  switch (motif) {
    case 'Mating net':
      return mates;
    case 'Back-rank mate':
      return isBackRankMate(last.after);
    case 'Smothered mate':
      return isSmotheredMate(last.after);
    case 'Knight mate':
    case 'Bishop mate':
    case 'Rook mate': {
      const piece = { 'Knight mate': 'n', 'Bishop mate': 'b', 'Rook mate': 'r' }[motif];
      return mates && last.piece === piece;
    }
    case 'Queen sacrifice':
      return sacrificesQueen(moves);
    case 'Promotion':
      return learnerPromotions(moves).includes('q');
    case 'Underpromotion':
      return learnerPromotions(moves).some((piece) => piece !== 'q');
    case 'Double check':
      return mine.some((move) => {
        const after = new Chess(move.after);
        const king = after.findPiece({ type: 'k', color: after.turn() })[0];
        return after.attackers(king, move.color).length === 2;
      });
    case 'Check with tempo':
      // A check first, and a piece worth a knight or more taken with a later move.
      return (
        mine.length > 1 &&
        mine[0].san.includes('+') &&
        mine.slice(1).some((move) => PIECE_VALUES[move.captured ?? 'p'] >= WORTH_ATTACKING)
      );
    case 'Double attack':
      return mine.some(isDoubleAttack);
    case 'Knight fork':
      return mine.some((move) => move.piece === 'n' && isDoubleAttack(move));
    case 'Attacking the queen':
      return mine.some((move) => {
        const after = new Chess(move.after);
        return attackedBy(after, move.to, after.turn()).some(
          (square) => after.get(square)?.type === 'q',
        );
      });
    case 'Ignoring the threat':
      // The mover's queen stands attacked, and the move leaves it there.
      return mine.some((move) => {
        const before = new Chess(move.before);
        const queens = before.findPiece({ type: 'q', color: move.color });
        const enemy: Color = move.color === 'w' ? 'b' : 'w';
        return queens.some(
          (square) =>
            square !== move.from &&
            before.attackers(square, enemy).length > 0 &&
            new Chess(move.after).attackers(square, enemy).length > 0,
        );
      });
    default:
      return null;
  }
}
