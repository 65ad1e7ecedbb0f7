// Classes, rates and families of the play feeds, from hand-made evaluations.
import type { EngineLine } from '../engine';
import {
  asksNow,
  criticalGap,
  evaluationFromLines,
  familyFor,
  judgeMove,
  moveLabel,
  terminalEvaluation,
  whiteExpectedScore,
  type MoveClass,
} from './feedJudgement';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';

const line = (rank: number, cp: number, first: string): EngineLine => ({
  rank,
  depth: 12,
  score: { type: 'cp', value: cp },
  pv: [first],
});

/** The centipawn score (from white) at which white's expected score is `p`. */
const cpFor = (p: number) => Math.log(p / (100 - p)) / 0.00368208;

describe('judgeMove', () => {
  // White to move at the start, best line worth 50 expected; the move played reaches `after`.
  test.each<[string, number, MoveClass]>([
    ['a loss of 1', 49, 'good'],
    ['a loss of 5', 45, 'good'],
    ['a loss of 5.5', 44.5, 'inaccuracy'],
    ['a loss of 10', 40, 'inaccuracy'],
    ['a loss of 15', 35, 'mistake'],
    ['a loss of 20', 30, 'mistake'],
    ['a loss of 21', 29, 'blunder'],
  ])('a move other than the engine’s with %s is %p', (_name, afterExpected, moveClass) => {
    const before = evaluationFromLines(START, [line(1, 0, 'e2e4'), line(2, -10, 'd2d4')]);
    const after = evaluationFromLines(AFTER_E4, [line(1, cpFor(afterExpected), 'e7e5')]);
    const judged = judgeMove(before, after, 'g1f3');
    expect(judged.moveClass).toBe(moveClass);
    expect(judged.bestAlternative).toEqual({ uci: 'e2e4', san: 'e4' });
  });

  test('a move other than the engine’s that loses nothing is as good as best, with no alternative to show', () => {
    const before = evaluationFromLines(START, [line(1, 0, 'e2e4'), line(2, -10, 'd2d4')]);
    const after = evaluationFromLines(AFTER_E4, [line(1, 0, 'e7e5')]);
    expect(judgeMove(before, after, 'd2d4')).toEqual({
      moveClass: 'best',
      loss: 0,
      bestAlternative: null,
    });
  });

  test('for black the loss is counted from black’s side', () => {
    const before = evaluationFromLines(AFTER_E4, [line(1, 0, 'e7e5')]);
    // White is now clearly better: black lost more than 20.
    const after = evaluationFromLines(START, [line(1, cpFor(75), 'x')]);
    expect(judgeMove(before, after, 'g8f6').moveClass).toBe('blunder');
  });

  test.each<[string, number, MoveClass]>([
    ['the next line close behind', -30, 'best'],
    ['the next line 10 or more worse', cpFor(40), 'great'],
  ])('the engine’s own move with %s is %p', (_name, secondCp, moveClass) => {
    const before = evaluationFromLines(START, [line(1, 0, 'e2e4'), line(2, secondCp, 'd2d4')]);
    const after = evaluationFromLines(AFTER_E4, [line(1, 0, 'e7e5')]);
    expect(judgeMove(before, after, 'e2e4')).toEqual({ moveClass, loss: 0, bestAlternative: null });
  });

  test('the only legal move is forced, whatever it loses', () => {
    // In check from both rooks, the king's one move is to take the one on a2.
    const single = '7k/8/8/8/8/8/r7/K1r5 w - - 0 1';
    const before = evaluationFromLines(single, [line(1, -900, 'a1a2')]);
    const after = evaluationFromLines('7k/8/8/8/8/8/K7/2r5 b - - 0 1', [line(1, -2000, 'c1c2')]);
    expect(judgeMove(before, after, 'a1a2').moveClass).toBe('forced');
  });

  test('mate scores and finished positions count as all or nothing', () => {
    expect(whiteExpectedScore({ type: 'mate', value: 3 })).toBe(100);
    expect(whiteExpectedScore({ type: 'mate', value: -2 })).toBe(0);
    expect(whiteExpectedScore({ type: 'cp', value: 0 })).toBe(50);
    // Fool's mate: white is mated.
    const mated = 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3';
    expect(terminalEvaluation(mated)?.whiteExpected).toBe(0);
    expect(terminalEvaluation('7k/5Q2/6K1/8/8/8/8/8 b - - 0 1')?.whiteExpected).toBe(50);
    expect(terminalEvaluation(START)).toBeNull();
  });
});

describe('when and what Avendo asks', () => {
  test.each<[Parameters<typeof asksNow>[0], number, MoveClass | null, boolean]>([
    ['occasional', 5, 'good', false],
    ['occasional', 6, 'good', true],
    ['occasional', 1, 'mistake', true],
    ['occasional', 1, 'blunder', true],
    ['balanced', 2, 'best', false],
    ['balanced', 3, 'best', true],
    ['frequent', 1, 'good', true],
    ['frequent', 0, null, false],
  ])('%s after move %p (%p): %p', (frequency, moves, moveClass, asks) => {
    expect(asksNow(frequency, moves, moveClass)).toBe(asks);
  });

  test.each<[string, Parameters<typeof familyFor>[0], string]>([
    ['a mistake', { learnerClass: 'mistake', aiMoveSan: 'Bxg4', gap: 30 }, 'post_move_reflection'],
    [
      'a critical position',
      { learnerClass: 'best', aiMoveSan: 'Bxg4', gap: 20 },
      'pre_move_critical',
    ],
    [
      'an AI capture',
      { learnerClass: 'best', aiMoveSan: 'Bxg4', gap: 0 },
      'post_ai_move_reflection',
    ],
    ['an AI check', { learnerClass: 'good', aiMoveSan: 'Qh4+', gap: 0 }, 'post_ai_move_reflection'],
    ['a best move', { learnerClass: 'best', aiMoveSan: 'Nf6', gap: 19 }, 'post_move_reinforcement'],
    ['a good move', { learnerClass: 'good', aiMoveSan: 'Nf6', gap: 0 }, 'post_move_reflection'],
  ])('%s gives %p', (_name, facts, family) => {
    expect(familyFor(facts)).toBe(family);
  });

  test('the gap is between the two best lines, for the side to move', () => {
    const black = evaluationFromLines(AFTER_E4, [line(1, 0, 'e7e5'), line(2, cpFor(80), 'f7f6')]);
    expect(criticalGap(black)).toBeCloseTo(30, 5);
    expect(criticalGap(evaluationFromLines(START, [line(1, 0, 'e2e4')]))).toBe(0);
  });

  test.each([
    [1, 'e4', undefined, '1. e4'],
    [4, 'Nf6', undefined, '2... Nf6'],
    [1, 'Nf6', '8/8/8/8/8/8/8/k6K b - - 0 12', '12... Nf6'],
  ])('ply %p %p is labelled %p', (ply, san, start, label) => {
    expect(moveLabel(ply, san, start)).toBe(label);
  });
});
