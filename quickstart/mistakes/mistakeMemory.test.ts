/*
 * Pins down the in-memory record of viewed and start mistakes, and the two rules built on it: when
 * Continue unlocks and which card comes first. The memory functions write to module-level maps, so
 * the tests depend on those being emptied in between, while the unlock rule is checked on plain
 * lists.
 */
import {
  continueUnlocked,
  forgetMistakeMemory,
  rememberStartMistake,
  rememberViewedMistake,
  startMistakeFirst,
} from './mistakeMemory';

beforeEach(forgetMistakeMemory);

const cards = (...ids: string[]) => ids.map((id) => ({ id }));

describe('the viewed mistakes of a gift', () => {
  test('first-view order without repeats, apart per gift', () => {
    rememberViewedMistake('g1', 'a');
    rememberViewedMistake('g1', 'b');
    expect(rememberViewedMistake('g1', 'a')).toEqual(['a', 'b']);
    expect(rememberViewedMistake('g2', 'a')).toEqual(['a']);
  });

  // In the first row b is unviewed, yet three views reach the threshold on their own. The last row
  // guards the length check: `every` is true on an empty list, so without it a game with no cards
  // would unlock.
  test.each([
    ['three viewed across games', ['a', 'x', 'y'], cards('a', 'b'), true],
    ['every card of the game viewed', ['a'], cards('a'), true],
    ['two of the game’s three', ['a', 'b'], cards('a', 'b', 'c'), false],
    ['no cards and two viewed', ['a', 'b'], [], false],
  ])('continue: %s', (_name, viewed, gameCards, unlocked) => {
    expect(continueUnlocked(viewed, gameCards)).toBe(unlocked);
  });
});

describe('the start mistake first', () => {
  test.each([
    ['third in the list', 'c', ['c', 'a', 'b', 'd']],
    ['already first', 'a', ['a', 'b', 'c', 'd']],
    ['not in the list', 'z', ['a', 'b', 'c', 'd']],
  ])('%s', (_name, start, order) => {
    rememberStartMistake('g', start);
    const given = cards('a', 'b', 'c', 'd');
    const ordered = startMistakeFirst('g', given);
    expect(ordered.map((card) => card.id)).toEqual(order);
    // Even when the order is unchanged the result is a fresh array, so a caller may alter it
    // without touching the list passed in.
    expect(ordered).not.toBe(given);
  });

  test('a later start replaces the earlier; another gift keeps its own order', () => {
    rememberStartMistake('g', 'b');
    rememberStartMistake('g', 'd');
    expect(startMistakeFirst('g', cards('a', 'b', 'c', 'd')).map((card) => card.id)).toEqual([
      'd',
      'a',
      'b',
      'c',
    ]);
    expect(startMistakeFirst('other', cards('a', 'd')).map((card) => card.id)).toEqual(['a', 'd']);
  });
});
