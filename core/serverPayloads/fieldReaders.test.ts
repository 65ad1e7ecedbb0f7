/*
 * Pins two field readers at their edges: text is never converted to a number, and a value that is
 * not a real array gives an empty list.
 */
import { finiteNumberOrNull, listOrEmpty } from './fieldReaders';

test.each([
  [1500, 1500],
  [0, 0],
  [-2.5, -2.5],
  [Number.NaN, null],
  [Number.POSITIVE_INFINITY, null],
  ['1500', null],
  [null, null],
  [undefined, null],
])('the number %p reads %p', (value, read) => {
  expect(finiteNumberOrNull(value)).toBe(read);
});

test('a list reads as itself, anything else as an empty list', () => {
  const list = [1, 'two'];
  expect(listOrEmpty(list)).toBe(list);
  // A numeric length does not make an object an array.
  expect(listOrEmpty({ 0: 'a', length: 1 })).toEqual([]);
  expect(listOrEmpty('ab')).toEqual([]);
  expect(listOrEmpty(null)).toEqual([]);
});
