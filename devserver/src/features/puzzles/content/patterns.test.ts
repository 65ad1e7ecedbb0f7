// The pattern checks behind the catalogue's categories and the puzzles' motifs, on small positions.
import { Chess } from 'chess.js';

import {
  gamePhase,
  isBackRankMate,
  isSmotheredMate,
  learnerPromotions,
  motifShown,
  sacrificesQueen,
} from './patterns';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

test.each([
  ['a rook mate behind three pawns', '3R2k1/5ppp/8/8/8/8/5PPP/6K1 b - - 1 1', true, false],
  ['a knight mate in the corner', '6rk/5Npp/8/8/8/8/5PPP/6K1 b - - 1 1', false, true],
  ['a rook check with a flight square', '3R2k1/5pp1/7p/8/8/8/5PPP/6K1 b - - 1 1', false, false],
  ['a queen mate from the side', '6k1/5ppQ/8/8/8/8/5PPP/2B3K1 b - - 1 1', false, false],
  ['no mate at all', START, false, false],
])('%s: back rank %s, smothered %s', (_name, fen, backRank, smothered) => {
  expect(isBackRankMate(fen)).toBe(backRank);
  expect(isSmotheredMate(fen)).toBe(smothered);
});

test.each([
  ['the start', START, 'opening'],
  ['the start at move 20', START.replace(/1$/, '20'), 'middlegame'],
  ['rook and king against king', '6k1/8/8/8/8/8/8/R5K1 w - - 0 40', 'endgame'],
  ['rooks left', 'r5k1/5ppp/8/8/8/8/5PPP/R5K1 w - - 0 30', 'endgame'],
  ['queens and rooks left', 'r2q2k1/5ppp/8/8/8/8/5PPP/R2Q2K1 w - - 0 30', 'middlegame'],
])('%s is the %s', (_name, fen, phase) => {
  expect(gamePhase(fen)).toBe(phase);
});

function line(fen: string, sans: string[]) {
  const chess = new Chess(fen);
  return sans.map((san) => chess.move(san));
}

test('a queen taken on the square it went to is a sacrifice; a queen trade by the defender is not', () => {
  const alone = line('6k1/5ppp/8/8/8/8/5PPP/3Q2K1 w - - 0 1', ['Qd8#']);
  expect(sacrificesQueen(alone)).toBe(false);
  const taken = line('3r2k1/5pp1/7p/8/8/8/5PPP/3Q2K1 w - - 0 1', ['Qxd8+', 'Kh7']);
  expect(sacrificesQueen(taken)).toBe(false);
  const offered = line('3r2k1/5ppp/8/8/3Q4/8/5PPP/6K1 w - - 0 1', ['Qd7', 'Rxd7']);
  expect(sacrificesQueen(offered)).toBe(true);
});

test('promotions are the learner’s only', () => {
  const moves = line('8/4P1k1/8/8/8/8/1p6/4K3 w - - 0 1', ['e8=N+', 'Kf7', 'Kd2', 'b1=Q']);
  expect(learnerPromotions(moves)).toEqual(['n']);
});

test.each([
  ['Rook mate', '6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1', ['Rd8#'], true],
  ['Knight mate', '6k1/5ppp/8/8/8/8/5PPP/3R2K1 w - - 0 1', ['Rd8#'], false],
  ['Double attack', '4k3/8/8/1r3q2/8/8/3N4/4K3 w - - 0 1', ['Nc4'], false],
  ['Knight fork', '4k3/8/2r3q1/8/8/3N4/8/4K3 w - - 0 1', ['Ne5'], true],
  ['Attacking the queen', '4k3/8/8/8/8/7q/8/R3K3 w - - 0 1', ['Ra3'], true],
  ['An unknown motif', START, ['e4'], null],
])('%s on %s after %j: %s', (motif, fen, sans, shown) => {
  expect(motifShown(motif, line(fen, sans))).toBe(shown);
});
