import { pillOpacity, pillScaleX, tabBarHeight } from './tabBarMetrics';

describe('tab bar height', () => {
  test.each([
    [0, 68],
    [24, 92],
  ])('with a bottom inset of %d the bar is %d high', (inset, height) => {
    expect(tabBarHeight(inset)).toBe(height);
  });
});

describe('pill progress', () => {
  test.each([
    [0, 0, 0.35],
    [0.2, 0.3, 0.48],
    [0.5, 0.75, 0.675],
    [2 / 3, 1, 0.35 + 0.65 * (2 / 3)],
    [0.9, 1, 0.935],
    [1, 1, 1],
  ])('at t = %f the pill has opacity %f and width %f', (t, opacity, scale) => {
    expect(pillOpacity(t)).toBeCloseTo(opacity, 10);
    expect(pillScaleX(t)).toBeCloseTo(scale, 10);
  });
});
