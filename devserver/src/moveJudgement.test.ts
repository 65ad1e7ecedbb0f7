// The move classes over hand-made evaluations: each row names the position before the move, the
// lines searched there, and the position after with its score.
import { Chess } from 'chess.js';

import type { EngineLine, EngineScore } from './engine';
import {
  ALLOWED_MATE,
  judgeMove,
  MISSED_MATE,
  moveAccuracy,
  whiteExpectedScore,
} from './moveJudgement';
import { bookLength, buildReport } from './features/analysis/report';

const cp = (value: number): EngineScore => ({ type: 'cp', value });
const mate = (value: number): EngineScore => ({ type: 'mate', value });
const line = (rank: number, score: EngineScore, pv: string[]): EngineLine => ({
  rank,
  depth: 12,
  score,
  pv,
});

/** White to move in a quiet middle game with many legal moves. */
const QUIET = 'r1bqkbnr/pppp1ppp/2n5/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R w KQkq - 2 3';
const afterMove = (fen: string, uci: string) => {
  const game = new Chess(fen);
  game.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] });
  return game.fen();
};

/** The cp score after a move that costs White `loss` expected points from an even position. */
function cpForLoss(loss: number): number {
  // Solve 100 / (1 + e^(-k cp)) = 50 - loss for cp.
  const target = 50 - loss;
  return Math.log(target / (100 - target)) / 0.00368208;
}

describe('judgeMove', () => {
  const before = { fen: QUIET, lines: [line(1, cp(0), ['f1b5']), line(2, cp(-5), ['f1c4'])] };
  const played = (score: EngineScore, uci = 'd2d3') => ({
    fen: afterMove(QUIET, uci),
    lines: [line(1, score, [])],
  });
  test.each([
    ['the engine move', 'f1b5', cp(-200), 'best'],
    ['a loss under 0.5', 'd2d3', cp(cpForLoss(0.4)), 'best'],
    ['a loss of exactly 5', 'd2d3', cp(cpForLoss(5)), 'good'],
    ['a loss just over 5', 'd2d3', cp(cpForLoss(5.2)), 'inaccuracy'],
    ['a loss of exactly 10', 'd2d3', cp(cpForLoss(10)), 'inaccuracy'],
    ['a loss just over 10', 'd2d3', cp(cpForLoss(10.2)), 'mistake'],
    ['a loss of exactly 20', 'd2d3', cp(cpForLoss(20)), 'mistake'],
    ['a loss just over 20', 'd2d3', cp(cpForLoss(20.2)), 'blunder'],
  ])('%s is %s', (_name, uci, score, classification) => {
    const after = played(score, uci);
    expect(judgeMove(before, after, uci).classification).toBe(classification);
  });

  test.each([
    ['the engine move, though the search after it says worse', 'f1b5', cp(-200)],
    ['another move the search after it rates above the best line', 'd2d3', cp(150)],
  ])('%s loses nothing', (_name, uci, score) => {
    const after = played(score, uci);
    expect(judgeMove(before, after, uci).loss).toBe(0);
  });

  test('a move whose second line is 10 or more worse is great; a sacrifice the engine expects taken, brilliant', () => {
    const sharp = { fen: QUIET, lines: [line(1, cp(300), ['f3e5']), line(2, cp(0), ['f1c4'])] };
    const declined = { fen: afterMove(QUIET, 'f3e5'), lines: [line(1, cp(300), ['a7a6'])] };
    const taken = { fen: afterMove(QUIET, 'f3e5'), lines: [line(1, cp(300), ['c6e5', 'd2d4'])] };
    expect(judgeMove(sharp, declined, 'f3e5').classification).toBe('great');
    expect(judgeMove(sharp, taken, 'f3e5').classification).toBe('brilliant');
  });

  test('the only legal move is forced, whatever it costs', () => {
    const fen = '7k/8/8/8/8/8/6q1/7K w - - 0 1';
    const forced = { fen, lines: [line(1, cp(-900), ['h1g2'])] };
    const after = { fen: afterMove(fen, 'h1g2'), lines: [line(1, cp(0), [])] };
    expect(new Chess(fen).moves()).toEqual(['Kxg2']);
    expect(judgeMove(forced, after, 'h1g2').classification).toBe('forced');
  });

  test('a mate in one not played is a miss; a won position let go to even is a miss', () => {
    const won = { fen: QUIET, lines: [line(1, mate(1), ['f1b5']), line(2, cp(500), ['f1c4'])] };
    const missed = played(cp(400));
    expect(judgeMove(won, missed, 'd2d3')).toMatchObject({
      classification: 'miss',
      reasons: [MISSED_MATE],
    });
    const winning = { fen: QUIET, lines: [line(1, cp(500), ['f1b5'])] };
    const even = played(cp(20));
    expect(judgeMove(winning, even, 'd2d3').classification).toBe('miss');
  });

  test('allowing an avoidable mate in one is a blunder; an unavoidable one is not', () => {
    const after = played(mate(-1));
    expect(judgeMove(before, after, 'd2d3')).toMatchObject({
      classification: 'blunder',
      reasons: [ALLOWED_MATE],
    });
    const lost = { fen: QUIET, lines: [line(1, mate(-1), ['f1b5'])] };
    expect(judgeMove(lost, after, 'd2d3').classification).toBe('best');
  });
});

describe('scores', () => {
  test.each([
    [cp(0), 'w', 50],
    [mate(3), 'b', 100],
    [mate(-2), 'w', 0],
    [mate(0), 'b', 100],
    [mate(0), 'w', 0],
  ] as const)('%j with %s to move gives White %d', (score, side, expected) => {
    expect(whiteExpectedScore(score, side)).toBeCloseTo(expected, 5);
  });

  test('a stalemate scores as an even position', () => {
    const stalemate = { fen: '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', lines: [] };
    const report = buildReport({
      sessionId: 's',
      jobId: 'j',
      startFen: '7k/8/6K1/8/8/8/5Q2/8 w - - 0 1',
      moves: [{ san: 'Qf7', uci: 'f2f7' }],
      positions: [
        { fen: '7k/8/6K1/8/8/8/5Q2/8 w - - 0 1', lines: [line(1, mate(2), ['f2f6'])] },
        stalemate,
      ],
      kind: 'imported',
      players: { w: 'a', b: 'b' },
      ratings: { w: null, b: null },
      timeControl: '',
      depth: 12,
    });
    expect(report.move_evaluations[0].score_after).toEqual({
      type: 'cp',
      value: 0,
      white_expected_score: 50,
    });
    expect(report.move_evaluations[0].classification).toBe('miss');
  });

  test('accuracy is 100 without loss and falls with it, never below 0', () => {
    expect(moveAccuracy(0)).toBeCloseTo(99.9999, 3);
    expect(moveAccuracy(10)).toBeCloseTo(103.1668 * Math.exp(-0.4354) - 3.1669, 6);
    expect(moveAccuracy(100)).toBe(0);
  });

  test('book moves are those that follow a line of the table', () => {
    expect(bookLength(['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'Nf6'])).toBe(5);
    expect(bookLength(['e4', 'e5', 'Bc4'])).toBe(2);
    expect(bookLength(['a3'])).toBe(0);
  });
});
