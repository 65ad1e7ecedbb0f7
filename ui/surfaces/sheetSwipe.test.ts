import { claimsSwipe, dragOffsetFor, swipeCloses } from './sheetSwipe';

test.each([
  [0, 8, false],
  [0, 9, true],
  [5, 9, true],
  [6, 9, false],
  [0, -20, false],
])('claim with dx %p, dy %p: %p', (dx, dy, claimed) => {
  expect(claimsSwipe(dx, dy)).toBe(claimed);
});

test.each([
  ['a slow 30-point drag', 0, 30, 0.1, false],
  ['a fast 30-point drag', 0, 30, 0.5, true],
  ['a 40-point drag at any speed', 0, 40, 0, true],
  ['a fast drag under 12 points', 0, 11, 2, false],
  ['a drag ending 50 down and 40 sideways', 40, 50, 1, false],
])('%s closes: %p', (_name, dx, dy, vy, closes) => {
  expect(swipeCloses(dx, dy, vy)).toBe(closes);
});

test('the sheet never rises above its place', () => {
  expect(dragOffsetFor(-30)).toBe(0);
  expect(dragOffsetFor(25)).toBe(25);
});
