import { formatClock } from './clockText';

test.each([
  [600, '10:00'],
  [59.01, '1:00'],
  [0.4, '0:01'],
  [0.1, '0:01'],
  [-3, '0:00'],
  [0, '0:00'],
  [61, '1:01'],
  [65.2, '1:06'],
  [59, '0:59'],
  [3600, '60:00'],
  [Number.NaN, '0:00'],
  [Number.POSITIVE_INFINITY, '0:00'],
])('formatClock(%p) is %p', (seconds, text) => {
  expect(formatClock(seconds)).toBe(text);
});
