/*
 * Checks how a reviewed game's errors are collected, navigated and fitted into a limited row of
 * dots. `reviewMistakes` is tested on raw evaluations, and the other functions on ready lists of
 * errors at given plies. Expected values are mostly plies and list indexes, which are easy to mix
 * up: the cursor is a ply, while the dot window counts positions in the list.
 */
import {
  REVIEW_MISTAKE_COPY,
  learnerMistakeShare,
  mistakeDotWindow,
  reviewMistakePosition,
  reviewMistakes,
} from './reviewMistakes';
import { errorsAt, evaluation, reviewed } from './testing/reviewFixtures';

const plies = (list: readonly { ply_index: number }[]) => list.map((item) => item.ply_index);

describe('reviewMistakes', () => {
  // Ply 9 comes first on purpose, so the result has to be sorted. Plies 4, 5 and 7.5 must drop out
  // as an inaccuracy, a book move and a ply that is not whole.
  const review = reviewed([
    evaluation(9, { classification: 'miss' }),
    evaluation(2, { classification: 'blunder' }),
    evaluation(3, { classification: 'mistake' }),
    evaluation(4, { classification: 'inaccuracy' }),
    evaluation(5, { classification: 'mistake', opening_status: 'book' }),
    evaluation(6, { classification: 'blunder' }),
    evaluation(7, { classification: 'blunder' }),
    evaluation(7.5, { classification: 'blunder' }),
  ]);

  test.each([
    ['both sides', null, [2, 3, 6, 7, 9]],
    ['White only', 'w', [3, 7, 9]],
    ['Black only', 'b', [2, 6]],
  ] as const)(
    'errors of %s in game order, without inaccuracies or book moves',
    (_n, side, expected) => {
      expect(plies(reviewMistakes(review, side))).toEqual(expected);
    },
  );

  test.each([
    ['not reviewed', { kind: 'not-reviewed' }],
    ['in progress', { kind: 'in-progress' }],
  ] as const)('a game %s has none', (_name, state) => {
    expect(reviewMistakes(state, null)).toEqual([]);
  });
});

describe('reviewMistakePosition', () => {
  const mistakes = errorsAt([3, 8, 15]);

  // Previous and next are strictly before and after the cursor: on ply 15 the previous error is 8,
  // not 15 itself. Between errors, at ply 10, there is no current one but both neighbours are
  // known.
  test.each([
    ['before the first', 0, null, null, 3],
    ['on the first', 3, 0, null, 8],
    ['between errors', 10, null, 8, 15],
    ['on the last', 15, 2, 8, null],
    ['past the last', 20, null, 15, null],
  ])('%s', (_name, cursor, index, previousPly, nextPly) => {
    const position = reviewMistakePosition(mistakes, cursor);
    expect(position).toEqual({
      current: index === null ? null : mistakes[index],
      index,
      previousPly,
      nextPly,
    });
  });
});

// Of plies 1, 3 and 4 the first two are White's. An unknown colour gives null, which is not the
// same as a count of zero.
test.each([
  [null, null],
  ['w', 2],
  ['b', 1],
] as const)('learnerMistakeShare of %s', (colour, count) => {
  expect(learnerMistakeShare(errorsAt([1, 3, 4]), colour)).toBe(count);
});

describe('mistakeDotWindow', () => {
  // Twenty errors at the odd plies 1 to 39, so index i sits at ply 2i + 1.
  const twenty = errorsAt(Array.from({ length: 20 }, (_, index) => 2 * index + 1));

  // Ply 8 lies between errors at 7 and 9, so the anchor is index 4, and 4 - 7 is raised to 0. Past
  // the end the anchor is index 19, and 12 is lowered to 5 to keep fifteen dots.
  test.each([
    ['on the twelfth error', twenty[11]!.ply_index, 4, 19],
    ['past the last error', 100, 5, 20],
    ['at the start', 0, 0, 15],
    ['between two errors it anchors on the next', twenty[3]!.ply_index + 1, 0, 15],
    ['near the end', twenty[18]!.ply_index, 5, 20],
  ])('twenty errors, %s', (_name, cursor, start, end) => {
    expect(mistakeDotWindow(twenty, cursor)).toEqual({ start, end });
  });

  // Fifteen is the limit itself and still fits whole; an empty list gives an empty window.
  test.each([15, 3, 0])('%d errors all get a dot', (count) => {
    const list = errorsAt(Array.from({ length: count }, (_, index) => index + 1));
    expect(mistakeDotWindow(list, 7)).toEqual({ start: 0, end: count });
  });

  test('a smaller window', () => {
    expect(mistakeDotWindow(twenty, twenty[1]!.ply_index, 5)).toEqual({ start: 0, end: 5 });
    expect(mistakeDotWindow(twenty, twenty[10]!.ply_index, 5)).toEqual({ start: 8, end: 13 });
  });
});

// A learner count of 0 is still printed, while null and a left-out argument both drop the bracket.
test.each([
  [REVIEW_MISTAKE_COPY.of(true, 2, 4), 'Your mistake 2 of 4'],
  [REVIEW_MISTAKE_COPY.of(false, 3, 9), 'Mistake 3 of 9'],
  [REVIEW_MISTAKE_COPY.count(true, 4), 'Your mistakes: 4'],
  [REVIEW_MISTAKE_COPY.count(false, 9, 4), 'Mistakes: 9 (4 yours)'],
  [REVIEW_MISTAKE_COPY.count(false, 9, 0), 'Mistakes: 9 (0 yours)'],
  [REVIEW_MISTAKE_COPY.count(false, 9, null), 'Mistakes: 9'],
  [REVIEW_MISTAKE_COPY.count(false, 9), 'Mistakes: 9'],
])('copy %s', (text, expected) => {
  expect(text).toBe(expected);
});
