/*
 * Checks which values of the `step` parameter give a step number and which give null, up to digits
 * beyond the safe integers.
 */
import { openingStepParam } from './lessonRouteParams';

describe('openingStepParam', () => {
  test.each([
    ['3', 3],
    ['03', 3],
    ['0', 0],
    ['3a', null],
    ['', null],
    [' 3', null],
    ['-1', null],
    ['1.5', null],
    ['99999999999999999999', null],
    [['3'], null],
    [undefined, null],
  ])('%j gives %s', (value, step) => {
    expect(openingStepParam(value)).toBe(step);
  });
});
