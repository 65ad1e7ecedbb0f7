/*
 * Checks the decisions behind a card that is swiped away, as plain functions of distances and card
 * state. A drag is first taken over from the row, then its release either commits, springs back or
 * is ignored. A commit yields a plan to slide out or dismiss at once, and later steps go on only
 * while their ticket still matches the card.
 */
import {
  commitPlan,
  commitStillHolds,
  dragOffset,
  swipeRelease,
  takesOverSwipe,
  type SwipeCardState,
} from './swipeToHide';

const resting: SwipeCardState = { mounted: true, committing: false, ticket: 3 };

describe('taking a drag over from the row', () => {
  // 25 across is the least that takes over, in either direction. The drag must also be clearly
  // sideways: with 20 down, 30 across is refused and 31 accepted. A commit under way blocks any
  // takeover.
  test.each<[number, number, boolean, boolean]>([
    [24, 0, false, false],
    [25, 0, false, true],
    [-25, 0, false, true],
    [30, 20, false, false],
    [31, 20, false, true],
    [40, -10, false, true],
    [100, 0, true, false],
  ])('dx %p dy %p committing %p: %p', (dx, dy, committing, expected) => {
    expect(takesOverSwipe(dx, dy, committing)).toBe(expected);
  });
});

describe('the release', () => {
  // Distance alone is not enough: 80 across commits with 30 down but springs back with 60 down. A
  // card that is committing or unmounted ignores even a long swipe.
  test.each<[string, number, number, SwipeCardState, string]>([
    ['60 across springs back', 60, 0, resting, 'spring-back'],
    ['72 across commits', 72, 0, resting, 'commit'],
    ['80 across, 30 down commits', 80, 30, resting, 'commit'],
    ['80 across, 60 down springs back', 80, 60, resting, 'spring-back'],
    ['to the left', -100, 0, resting, 'commit'],
    ['while committing', 100, 0, { ...resting, committing: true }, 'ignore'],
    ['once the card is gone', 100, 0, { ...resting, mounted: false }, 'ignore'],
  ])('%s', (_name, dx, dy, card, expected) => {
    expect(swipeRelease(dx, dy, card)).toBe(expected);
  });
});

describe('a committed swipe', () => {
  // The target is the larger of width and drag plus 24, with the sign of the drag: 340 + 24 = 364
  // and 400 + 24 = 424.
  test.each([
    ['slides past the wider of card and drag', { dx: 100, width: 340 }, 364],
    ['a drag longer than the card', { dx: 400, width: 340 }, 424],
    ['to the left', { dx: -100, width: 340 }, -364],
  ])('%s', (_name, { dx, width }, toX) => {
    expect(commitPlan({ dx, width, height: 72, reducedMotion: false })).toEqual({
      kind: 'slide',
      toX,
      height: 72,
    });
  });

  // Either condition alone skips the slide, and a height of 0 counts as not measured.
  test.each([
    ['with reduced motion', { reducedMotion: true, height: 72 }],
    ['without a measured height', { reducedMotion: false, height: 0 }],
  ])('goes at once %s', (_name, input) => {
    expect(commitPlan({ dx: 100, width: 340, ...input })).toEqual({ kind: 'dismiss-now' });
  });

  test('with reduced motion the card never follows the finger', () => {
    expect(dragOffset(80, true)).toBe(0);
    expect(dragOffset(80, false)).toBe(80);
  });

  // The step holds ticket 4. Each failing row breaks just one condition: the ticket, the
  // committing flag or the mounted flag.
  test.each<[string, SwipeCardState, boolean]>([
    ['its own ticket', { mounted: true, committing: true, ticket: 4 }, true],
    [
      'a newer ticket (a drag or spring back overtook it)',
      { mounted: true, committing: true, ticket: 5 },
      false,
    ],
    ['a spring back ended the commit', { mounted: true, committing: false, ticket: 4 }, false],
    ['the card went away', { mounted: false, committing: true, ticket: 4 }, false],
  ])('the next step holds with %s: %p', (_name, card, expected) => {
    expect(commitStillHolds(card, 4)).toBe(expected);
  });
});
