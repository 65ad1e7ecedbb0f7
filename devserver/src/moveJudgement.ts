// How a move is judged, from the engine's evaluations of the positions before and after it: the
// one classification the full-game review, the post-move feedback and the tutor all use, so a move
// has one class wherever it is shown. Pure: the callers feed it searched lines (the same searches,
// see positionSearches.ts), the tests feed it hand-made ones.
import { Chess } from 'chess.js';

import type { EngineLine, EngineScore } from './engine';
import type { Side } from './gameStore';

export type MoveClass =
  | 'forced'
  | 'brilliant'
  | 'great'
  | 'best'
  | 'miss'
  | 'blunder'
  | 'mistake'
  | 'inaccuracy'
  | 'good';

export const MOVE_CLASSES: readonly MoveClass[] = [
  'brilliant',
  'great',
  'best',
  'good',
  'forced',
  'inaccuracy',
  'mistake',
  'blunder',
  'miss',
];

export const ALLOWED_MATE = 'allowed_avoidable_immediate_mate';
export const MISSED_MATE = 'missed_immediate_mate';

/** A searched position: its lines from white's side, or none when the game is over there. */
export interface SearchedPosition {
  fen: string;
  lines: EngineLine[];
}

const CP_SCALE = 0.00368208;

/**
 * The score of a position from white's side. A position without legal moves is mate 0 when the
 * side to move is mated, and 0 centipawns for a stalemate (the engine says mate 0 for both).
 */
export function positionScore(position: SearchedPosition): EngineScore {
  const best = position.lines[0];
  if (best) return best.score;
  const game = new Chess(position.fen);
  return game.isCheckmate() ? { type: 'mate', value: 0 } : { type: 'cp', value: 0 };
}

/** White's expected score 0 to 100; mate 0 counts for the side that delivered it. */
export function whiteExpectedScore(score: EngineScore, sideToMove: Side): number {
  if (score.type === 'cp') return 100 / (1 + Math.exp(-CP_SCALE * score.value));
  if (score.value > 0) return 100;
  if (score.value < 0) return 0;
  return sideToMove === 'w' ? 0 : 100;
}

const turnOf = (fen: string): Side => (fen.split(' ')[1] === 'b' ? 'b' : 'w');
const forMover = (white: number, mover: Side) => (mover === 'w' ? white : 100 - white);
/** Moves to mate from the mover's side: positive when the mover mates. */
const mateFor = (score: EngineScore, mover: Side): number | null =>
  score.type === 'mate' ? (mover === 'w' ? score.value : -score.value) : null;

const PIECE_VALUES: Record<string, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };

/** The side's material minus the other side's, in pawns. */
export function materialBalance(fen: string, side: Side): number {
  let balance = 0;
  for (const char of fen.split(' ')[0]) {
    const value = PIECE_VALUES[char.toLowerCase()];
    if (value === undefined) continue;
    const white = char === char.toUpperCase();
    balance += (white === (side === 'w') ? 1 : -1) * value;
  }
  return balance;
}

/** The SAN of a UCI move in the position, or null when there is none or the rules refuse it. */
export function sanOf(fen: string, uci: string | null): string | null {
  if (!uci) return null;
  try {
    return new Chess(fen).move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] })
      .san;
  } catch {
    return null;
  }
}

/** The position after the engine's expected answer; the position itself when it has none. */
function expectedReply(after: SearchedPosition): string {
  const reply = after.lines[0]?.pv[0];
  if (!reply) return after.fen;
  try {
    const game = new Chess(after.fen);
    game.move({ from: reply.slice(0, 2), to: reply.slice(2, 4), promotion: reply[4] });
    return game.fen();
  } catch {
    return after.fen;
  }
}

export interface JudgedMove {
  classification: MoveClass;
  /** The mover's expected score after the best move minus after the played one, at least 0. */
  loss: number;
  bestMove: string | null;
  reasons: string[];
}

/**
 * Judges the move `uci` played from `before` to `after`. Whether it sacrificed material is read
 * after the engine's expected answer (the first move of the line searched after it), so the class
 * does not wait for, or depend on, the reply actually played.
 */
export function judgeMove(
  before: SearchedPosition,
  after: SearchedPosition,
  uci: string,
): JudgedMove {
  const mover = turnOf(before.fen);
  const best = before.lines[0];
  const bestScore = positionScore(before);
  const bestExpected = forMover(whiteExpectedScore(bestScore, mover), mover);
  const afterScore = positionScore(after);
  const playedExpected = forMover(whiteExpectedScore(afterScore, turnOf(after.fen)), mover);
  const bestMove = best?.pv[0] ?? null;
  // The engine's own move loses nothing: the search of the position after it is another search,
  // and what it says differently is that search's noise, not the move's cost.
  const loss = uci === bestMove ? 0 : Math.max(0, bestExpected - playedExpected);
  const judged = (classification: MoveClass, reasons: string[] = []): JudgedMove => ({
    classification,
    loss,
    bestMove,
    reasons,
  });

  if (new Chess(before.fen).moves().length === 1) return judged('forced');
  if (uci === bestMove || loss < 0.5) {
    const second = before.lines[1];
    const secondExpected = second ? forMover(whiteExpectedScore(second.score, mover), mover) : null;
    const great = secondExpected !== null && bestExpected - secondExpected >= 10;
    if (great) {
      const sacrificed =
        materialBalance(expectedReply(after), mover) <= materialBalance(before.fen, mover) - 2;
      return judged(sacrificed ? 'brilliant' : 'great');
    }
    return judged('best');
  }
  const deliveredMate = new Chess(after.fen).isCheckmate();
  if (mateFor(bestScore, mover) === 1 && !deliveredMate) return judged('miss', [MISSED_MATE]);
  if (bestExpected >= 80 && playedExpected >= 40 && playedExpected <= 60) return judged('miss');
  // The opponent mates at once after this move, and some other move did not allow it.
  const opponent: Side = mover === 'w' ? 'b' : 'w';
  const allowsMate = mateFor(afterScore, opponent) === 1;
  const mateWasForced = mateFor(bestScore, mover) === -1;
  if (allowsMate && !mateWasForced) return judged('blunder', [ALLOWED_MATE]);
  if (loss > 20) return judged('blunder');
  if (loss > 10) return judged('mistake');
  if (loss > 5) return judged('inaccuracy');
  return judged('good');
}

/** The accuracy of one move of the given loss, 0 to 100. */
export function moveAccuracy(loss: number): number {
  return Math.min(100, Math.max(0, 103.1668 * Math.exp(-0.04354 * loss) - 3.1669));
}
