import { formatNumber, formatSignedNumber } from './numbers';

test.each([
  [1523, '1,523'],
  [1204, '1,204'],
  [1500, '1,500'],
  [0, '0'],
  [-7, '-7'],
  [1234567.891, '1,234,567.891'],
  [0.12345, '0.123'],
  [Number.NaN, '–'],
  [Number.POSITIVE_INFINITY, '–'],
])('%d reads %s', (value, text) => {
  expect(formatNumber(value)).toBe(text);
});

test.each([
  [1523, '+1,523'],
  [0, '0'],
  [-7, '-7'],
  [Number.NaN, '–'],
])('the change %d reads %s', (value, text) => {
  expect(formatSignedNumber(value)).toBe(text);
});

test('a change is written by the given writer, its sign kept', () => {
  expect(formatSignedNumber(12, (value) => `<${value}>`)).toBe('+<12>');
  expect(formatSignedNumber(-3, (value) => `<${value}>`)).toBe('<-3>');
});
