// The words for an evaluation: one table of fixed bands, applied to the number as it is written.
import { evaluationWords, shortScore } from './evaluationWords';

const cp = (value: number) => ({ type: 'cp' as const, value });
const mate = (value: number) => ({ type: 'mate' as const, value });

test.each([
  [cp(0), '0.0', 'the position is about equal'],
  [cp(44), '+0.4', 'the position is about equal'],
  [cp(-45), '−0.5', 'Black is slightly better'],
  [cp(99), '+1.0', 'White is clearly better'],
  // A wrong move in a level position: more than slightly.
  [cp(-140), '−1.4', 'Black is clearly better'],
  [cp(-194), '−1.9', 'Black is clearly better'],
  [cp(195), '+2.0', 'White is winning'],
  [cp(1250), '+12.5', 'White is winning'],
  [mate(3), 'M3', 'White has a forced mate in 3'],
  [mate(-2), '−M2', 'Black has a forced mate in 2'],
])('%j reads %s: %s', (score, number, words) => {
  expect(shortScore(score)).toBe(number);
  expect(evaluationWords(score)).toBe(words);
});
