import { formatNumber } from './numbers';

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
