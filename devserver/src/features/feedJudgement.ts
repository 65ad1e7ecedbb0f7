// How a move and a position are judged for the play feeds, from engine evaluations. Pure: the
// evaluations come in, classes, families and question texts come out.
//
// A move's class is the review's (moveJudgement.ts), from the same searches, so the feedback card
// and the review never disagree about a move.
import { Chess } from 'chess.js';

import type { EngineLine, EngineScore } from '../engine';
import type { AvendicFrequency, Side } from '../gameStore';
import { judgeMove as judgeReviewedMove, sanOf, type MoveClass } from '../moveJudgement';

export type { MoveClass } from '../moveJudgement';

/** A position as the feeds use it: its best lines (the first is the engine's choice). */
export interface PositionEvaluation {
  fen: string;
  /** White's expected score of the position, 0 to 100. */
  whiteExpected: number;
  score: EngineScore;
  /** Best first; empty when the side to move has no move (the game is over there). */
  lines: EngineLine[];
}

/** Two best lines this far apart make the position critical. */
export const CRITICAL_GAP = 20;

/** White's expected score of an engine score: the report curve for centipawns; mate is all or none. */
export function whiteExpectedScore(score: EngineScore): number {
  if (score.type === 'mate') {
    if (score.value > 0) return 100;
    if (score.value < 0) return 0;
  }
  if (score.type === 'cp') return 100 / (1 + Math.exp(-0.00368208 * score.value));
  return 50;
}

export function expectedFor(side: Side, whiteExpected: number): number {
  return side === 'w' ? whiteExpected : 100 - whiteExpected;
}

/**
 * A position that has no move to search: mate (the side to move has lost) or a draw. Null while
 * the game goes on there.
 */
export function terminalEvaluation(fen: string): PositionEvaluation | null {
  const game = new Chess(fen);
  if (game.isCheckmate()) {
    const whiteMated = game.turn() === 'w';
    return {
      fen,
      whiteExpected: whiteMated ? 0 : 100,
      score: { type: 'mate', value: 0 },
      lines: [],
    };
  }
  if (game.isGameOver())
    return { fen, whiteExpected: 50, score: { type: 'cp', value: 0 }, lines: [] };
  return null;
}

export function evaluationFromLines(fen: string, lines: EngineLine[]): PositionEvaluation {
  const best = lines[0];
  const score = best?.score ?? { type: 'cp' as const, value: 0 };
  return { fen, whiteExpected: whiteExpectedScore(score), score, lines };
}

export interface MoveJudgement {
  moveClass: MoveClass;
  /** The mover's loss in expected score (never below 0). */
  loss: number;
  /** The engine's move in the position before, when it differs from the one played. */
  bestAlternative: { uci: string; san: string } | null;
}

const AS_GOOD: readonly MoveClass[] = ['forced', 'best', 'great', 'brilliant'];

/** Judges `uci` played in `before`, reaching `after`, as the review judges it. */
export function judgeMove(
  before: PositionEvaluation,
  after: PositionEvaluation,
  uci: string,
): MoveJudgement {
  const judged = judgeReviewedMove(before, after, uci);
  const bestUci = judged.bestMove;
  const san = bestUci && bestUci !== uci ? sanOf(before.fen, bestUci) : null;
  return {
    moveClass: judged.classification,
    loss: judged.loss,
    // A move as good as the engine's has no better alternative to show.
    bestAlternative:
      bestUci && san && !AS_GOOD.includes(judged.classification) ? { uci: bestUci, san } : null,
  };
}

/** The gap in expected score, for the side to move, between the position's two best lines. */
export function criticalGap(position: PositionEvaluation): number {
  const [first, second] = position.lines;
  if (!first || !second) return 0;
  const side: Side = position.fen.split(' ')[1] === 'b' ? 'b' : 'w';
  return (
    expectedFor(side, whiteExpectedScore(first.score)) -
    expectedFor(side, whiteExpectedScore(second.score))
  );
}

export type InterventionFamily =
  | 'post_move_reflection'
  | 'post_move_reinforcement'
  | 'post_ai_move_reflection'
  | 'pre_move_critical';

export const INTERVENTION_FAMILIES: readonly InterventionFamily[] = [
  'post_move_reflection',
  'post_move_reinforcement',
  'post_ai_move_reflection',
  'pre_move_critical',
];

const RATE_PERIOD: Record<AvendicFrequency, number> = { occasional: 6, balanced: 3, frequent: 1 };

/** A mistake, a blunder, or a win or mate let go: the moves Avendo asks about first. */
export function isSlip(moveClass: MoveClass | null): boolean {
  return moveClass === 'mistake' || moveClass === 'blunder' || moveClass === 'miss';
}

/** Whether Avendo asks after the learner's `learnerMoves`-th move, at this rate. */
export function asksNow(
  frequency: AvendicFrequency,
  learnerMoves: number,
  lastClass: MoveClass | null,
): boolean {
  if (learnerMoves === 0) return false;
  return isSlip(lastClass) || learnerMoves % RATE_PERIOD[frequency] === 0;
}

export interface PositionFacts {
  /** The class of the learner's last move, when it has one. */
  learnerClass: MoveClass | null;
  /** The opponent's last move, when it came after the learner's. */
  aiMoveSan: string | null;
  /** The gap between the two best lines of the position the learner faces. */
  gap: number;
}

/**
 * The family the position calls for: a slip is reflected on first, then a critical moment, then
 * the opponent's capture or check, then a best move is reinforced; any other move is reflected on.
 */
export function familyFor(facts: PositionFacts): InterventionFamily {
  if (isSlip(facts.learnerClass)) return 'post_move_reflection';
  if (facts.gap >= CRITICAL_GAP) return 'pre_move_critical';
  if (facts.aiMoveSan && /[x+#]/.test(facts.aiMoveSan)) return 'post_ai_move_reflection';
  if (
    facts.learnerClass !== null &&
    AS_GOOD.includes(facts.learnerClass) &&
    facts.learnerClass !== 'forced'
  ) {
    return 'post_move_reinforcement';
  }
  return 'post_move_reflection';
}

/** "12. Nf3" or "12... Nf6" for the move that leads to `ply`, from a start at move 1 with white. */
export function moveLabel(ply: number, san: string, startFen?: string): string {
  const [, side = 'w', , , , fullmove = '1'] = (startFen ?? '').split(' ');
  const offset = side === 'b' ? 1 : 0;
  const index = ply - 1 + offset;
  const number = Math.floor(index / 2) + (Number(fullmove) > 0 ? Number(fullmove) : 1);
  return index % 2 === 0 ? `${number}. ${san}` : `${number}... ${san}`;
}

export interface PromptInput {
  family: InterventionFamily;
  /** The learner's last move as a label ("12. Qg4"), for the post-move families. */
  learnerMove: string | null;
  learnerClass: MoveClass | null;
  /** The opponent's last move as a label, for its reflection. */
  aiMove: string | null;
  aiMoveSan: string | null;
}

/**
 * The question, as the learner sees it: always at their turn, after the opponent's answer to the
 * move asked about (when one came), so it asks about what has happened, not what might.
 */
export function promptText(input: PromptInput): string {
  const { family, learnerMove, learnerClass, aiMove, aiMoveSan } = input;
  switch (family) {
    case 'post_move_reinforcement':
      return `${learnerMove ?? 'Your move'} was the engine's choice too. What did you see that made it work?`;
    case 'post_ai_move_reflection':
      if (aiMoveSan && /[+#]/.test(aiMoveSan)) {
        return `The AI answered ${aiMove} with check. What are your ways out, and which is best?`;
      }
      if (aiMoveSan && aiMoveSan.includes('x')) {
        return `The AI answered ${aiMove}, taking a piece. Was it safe to take, and what does it threaten now?`;
      }
      return `The AI answered ${aiMove ?? 'your move'}. What is it planning?`;
    case 'pre_move_critical':
      return 'Critical moment: one move here is much better than the rest. Take your time: what is your best move?';
    case 'post_move_reflection':
    default: {
      const answered = aiMove ? ` The AI answered ${aiMove}.` : '';
      if (learnerClass === 'blunder') {
        return `${learnerMove ?? 'Your last move'} was a serious slip.${answered} What did your move allow that was not there before?`;
      }
      if (learnerClass === 'miss') {
        return `${learnerMove ?? 'Your last move'} let a winning chance go.${answered} What did the position offer before it?`;
      }
      if (learnerClass === 'mistake' || learnerClass === 'inaccuracy') {
        return `Look again at ${learnerMove ?? 'your last move'}.${answered} What did your move allow, and what would you have played instead?`;
      }
      return `Why did you choose ${learnerMove ?? 'your last move'}?${answered} What was your move aiming for?`;
    }
  }
}

/** Critical questions and a blunder's reflection pause the game (the clock stops). */
export function pausesGame(family: InterventionFamily, learnerClass: MoveClass | null): boolean {
  return (
    family === 'pre_move_critical' ||
    (family === 'post_move_reflection' && learnerClass === 'blunder')
  );
}

/** Reflections run as a thread of stages; the others are one tutor turn. */
export function replyModeOf(family: InterventionFamily): 'staged' | 'ordinary' {
  return family === 'post_move_reflection' || family === 'post_ai_move_reflection'
    ? 'staged'
    : 'ordinary';
}
