/*
 * Pins the pure rules behind Home's cards by calling them directly, with no rendering. Section
 * cases start from one base input and override single flags, then compare the resulting keys in
 * order; a separate case checks the entrance indexes. The two tables at the end cover the rounding
 * of the profile bar and the wording of the line for a game in progress.
 */
import {
  gameInProgressSubtitle,
  homeSections,
  profileSegments,
  type HomeSectionsInput,
} from './homeCopy';

/**
 * Every flag is off here, so a case names only the flags it turns on.
 */
const shipped: HomeSectionsInput = {
  hasClient: false,
  dayLoaded: false,
  failed: false,
  hasGameInProgress: false,
  hasReviewRow: false,
  hasConcept: false,
};
const keys = (input: Partial<HomeSectionsInput>) =>
  homeSections({ ...shipped, ...input }).map((section) => section.key);

describe('sections', () => {
  // `always` opens the page in every case. `tail` fits only while no concept shows, because the
  // concept goes between the riddle and the pantheon; that case spells its list out.
  const always = ['header', 'greeting', 'continueAnalysis'];
  const tail = ['riddle', 'pantheon', 'latestGames'];
  // The day's flags count only together with `hasClient`, which is why a loaded day changes
  // nothing in the second case. Once a day has loaded, a later failure doesn't bring `pathFailure`
  // back.
  test.each<[string, Partial<HomeSectionsInput>, string[]]>([
    ['the shipped build', {}, [...always, 'actions', ...tail]],
    [
      'the shipped build, even with a day',
      { dayLoaded: true, hasConcept: true },
      [...always, 'actions', ...tail],
    ],
    [
      'waiting for the day',
      { hasClient: true },
      [...always, 'pathPlaceholder', 'actions', ...tail],
    ],
    [
      'the day failed',
      { hasClient: true, failed: true },
      [...always, 'pathFailure', 'actions', ...tail],
    ],
    [
      'the day loaded, a failure since',
      { hasClient: true, dayLoaded: true, failed: true },
      [...always, 'todayPath', 'profileLine', 'actions', ...tail],
    ],
    [
      'the day with a concept',
      { hasClient: true, dayLoaded: true, hasConcept: true },
      [
        ...always,
        'todayPath',
        'profileLine',
        'actions',
        'riddle',
        'concept',
        'pantheon',
        'latestGames',
      ],
    ],
    [
      'a game in progress and a review',
      { hasGameInProgress: true, hasReviewRow: true },
      [...always, 'actions', 'gameInProgress', 'backgroundReview', ...tail],
    ],
  ])('%s', (_name, input, expected) => {
    expect(keys(input)).toEqual(expected);
  });

  // With a loaded day neither the placeholder nor the failure can appear, so 12 of the 14 keys are
  // expected. Comparing as an object ignores order, which the table above checks.
  test('entrance indexes: the game and the review share 4', () => {
    const all = homeSections({
      hasClient: true,
      dayLoaded: true,
      failed: false,
      hasGameInProgress: true,
      hasReviewRow: true,
      hasConcept: true,
    });
    expect(Object.fromEntries(all.map((s) => [s.key, s.enter]))).toEqual({
      header: null,
      greeting: 0,
      continueAnalysis: null,
      todayPath: 1,
      profileLine: 2,
      actions: 3,
      gameInProgress: 4,
      backgroundReview: 4,
      riddle: 5,
      concept: 6,
      pantheon: 7,
      latestGames: 8,
    });
  });
});

// 12 percent gives 0.48 + 0.5, floored to 0, and 13 gives 0.52 + 0.5, floored to 1. 140 computes
// to 6 and is held to 4; NaN is caught before the arithmetic.
test.each([
  [0, 0],
  [12, 0],
  [13, 1],
  [37.5, 2],
  [62.5, 3],
  [100, 4],
  [140, 4],
  [-5, 0],
  [Number.NaN, 0],
])('profile at %d%% fills %i segments', (percent, filled) => {
  expect(profileSegments(percent)).toBe(filled);
});

// "blitz" has no entry among the learning styles, so its raw value is printed in place of a label.
test.each([
  [{ moveNumber: 12, learnersTurn: true, learningMode: 'guided' }, 'Move 12 · your move · Guided'],
  [
    { moveNumber: 1, learnersTurn: false, learningMode: 'independent' },
    "Move 1 · AI's move · Independent",
  ],
  [{ moveNumber: 30, learnersTurn: true, learningMode: 'blitz' }, 'Move 30 · your move · blitz'],
])('game in progress: %j', (game, line) => {
  // `difficulty` only completes the type; the subtitle doesn't read it.
  expect(gameInProgressSubtitle({ difficulty: 3, ...game })).toBe(line);
});
