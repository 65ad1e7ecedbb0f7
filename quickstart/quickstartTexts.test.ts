// The quickstart's composite texts, as tables of cases.
import { ApiError } from '@/core/apiError';
import type { CriticalMistake, GiftProgress, PlatformGame } from '@/core/quickstartRecords';

import {
  HOLD_BACK_OPTIONS,
  STEP_THREE_WAITING_LINES,
  TRAINING_TIME_OPTIONS,
} from './quickstartCopy';
import {
  gamesOnPlatform,
  giftProgressLabel,
  latestGamesHeading,
  mergeStepFourCards,
  mistakeDetail,
  mistakeHeadline,
  mistakeOpponentLine,
  othersStillAnalysing,
  percentLabel,
  platformGameDetail,
  platformGameTitle,
  quickstartFailureMessage,
  snapshotIdentityLine,
  snapshotReady,
  stepFourIntro,
  stepOfSix,
  swipeLabel,
  transferExpiryDate,
  usernameLabel,
} from './quickstartTexts';

/**
 * A gift with nothing analysed yet: 3 priority games among 10. The overrides are spread last, so a
 * case names only the counts it is about and the rest stay at these numbers.
 */
const progress = (fields: Partial<GiftProgress>): GiftProgress => ({
  giftId: 'g',
  failed: false,
  priorityTotal: 3,
  priorityCompleted: 0,
  total: 10,
  completed: 0,
  failedGames: 0,
  stepFourReady: false,
  finished: false,
  allowance: { limit: 5, answered: 0, remaining: 5, nextSource: 'quickstart' },
  ...fields,
});

/**
 * A complete game with both ratings, an opening and an increment, so the default takes the full
 * form of each text. Cases then null or zero one field to reach a fallback.
 */
const game = (fields: Partial<PlatformGame>): PlatformGame => ({
  id: '1',
  whitePlayer: 'Ann',
  whiteRating: 1204,
  blackPlayer: 'Bo',
  blackRating: 1187,
  result: '1-0',
  termination: 'Ann won by resignation',
  opening: 'Italian Game',
  timeControl: '180+2',
  playedAt: '2027-03-05T18:20:00.000Z',
  finalFen: null,
  ...fields,
});

/**
 * Merging compares cards by id and reads no other field, so a bare id is cast to the full record.
 * A text builder given such a card would find its other fields undefined.
 */
const card = (id: string) => ({ id }) as CriticalMistake;

// The status and the message are the same in each row, so the code alone decides between the
// platform text and the error's own message. A code outside the platform's refusals, such as
// gift_used, and a null code both keep that message.
describe('platform failures', () => {
  test.each([
    ['provider_unavailable', 'lichess.org did not answer. Please try again in a moment.'],
    ['provider_rate_limited', 'lichess.org did not answer. Please try again in a moment.'],
    ['provider_account_not_found', 'lichess.org did not answer. Please try again in a moment.'],
    ['gift_used', 'The server said no.'],
    [null, 'The server said no.'],
  ])('a refusal with code %s reads %s', (code, text) => {
    const error = new ApiError('rejected', 502, 'The server said no.', null, code);
    expect(quickstartFailureMessage(error, 'lichess')).toBe(text);
  });

  test('a failure that is no error object gets the general text', () => {
    // Undefined fails the API error check, so the platform argument is not read and the general
    // text of userFacingError comes back.
    expect(quickstartFailureMessage(undefined, 'chess-com')).toBe(
      'Something went wrong. Please try again.',
    );
  });
});

// The builders run while the table itself is being built. One that throws therefore breaks the
// loading of this test file instead of failing a single row. The first column is both the test's
// title and the value compared.
describe('step one and two texts', () => {
  test.each([
    [usernameLabel('chess-com'), 'Chess.com username'],
    [usernameLabel('lichess'), 'Lichess username'],
    [gamesOnPlatform('chess-com', 1), 'Chess.com · 1 game'],
    [gamesOnPlatform('lichess', 1234), 'Lichess · 1,234 games'],
    [gamesOnPlatform('lichess', 0), 'Lichess · 0 games'],
    [latestGamesHeading('blitz', 1), 'Your latest blitz game'],
    [latestGamesHeading('rapid', 10), 'Your 10 latest rapid games'],
    [latestGamesHeading('bullet', 1234), 'Your 1234 latest bullet games'],
    [platformGameTitle(game({})), 'Italian Game - 3+2'],
    [platformGameTitle(game({ opening: null, timeControl: '600' })), 'Game - 10+0'],
    [
      platformGameDetail(game({})),
      '2027.03.05 · Ann (1204) - Bo (1187) · 1-0 · Ann won by resignation',
    ],
    [
      platformGameDetail(game({ whiteRating: null, blackRating: 0 })),
      '2027.03.05 · Ann - Bo · 1-0 · Ann won by resignation',
    ],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

// The label counts the game being worked on, so 0 completed reads as game 1. With all 3 completed
// the next number would be 4, and the cap holds it at 3.
describe('the gift progress', () => {
  test.each([
    [{ priorityCompleted: 0 }, 'Game 1 of 3'],
    [{ priorityCompleted: 2 }, 'Game 3 of 3'],
    [{ priorityCompleted: 3 }, 'Game 3 of 3'],
  ])('%j reads %s', (fields, label) => {
    expect(giftProgressLabel(progress(fields))).toBe(label);
  });

  test.each([
    [{ completed: 3, failedGames: 1, priorityCompleted: 3 }, true],
    [{ completed: 9, failedGames: 1, priorityCompleted: 3 }, false],
    [{ completed: 10, priorityCompleted: 3 }, false],
    // Two priority games open, two others open: nothing beyond the priority set.
    [{ total: 3, completed: 1, priorityCompleted: 1 }, false],
    [{ completed: 1, priorityCompleted: 1 }, true],
  ])('others analysing for %j: %s', (fields, analysing) => {
    // In the first row 10 - 3 - 1 leaves 6 games open and no priority game open, so others are
    // still running. In the second the one failed game closes the count: 10 - 9 - 1 is 0. In the
    // last row 9 are open against 2 priority games.
    expect(othersStillAnalysing(progress(fields))).toBe(analysing);
  });
});

// The rows follow the order of the checks: no losses wins even with 2 cards pending, then nothing
// pending gives the plain intro whatever the number shown. Only after those two does the number of
// shown cards matter.
describe('step four texts', () => {
  test.each([
    [3, 2, true, 'noLosses'],
    [0, 0, false, 'intro'],
    [3, 0, false, 'intro'],
    [1, 2, false, 'introOneReady'],
    [2, 1, false, 'introTwoReady'],
    [0, 3, false, 'introTwoReady'],
  ])('%i shown, %i pending, no losses %s: %s', (shown, pending, noLosses, key) => {
    // The table names a text by key, and these patterns tie each key to the opening words of the
    // copy. The later wording can change without touching the cases, except for the "start now"
    // part of the one-card text.
    const texts: Record<string, RegExp> = {
      noLosses: /^You didn't lose any/,
      intro: /^I found the costliest mistakes/,
      introOneReady: /^Here's the first one\. .* — start now/,
      introTwoReady: /^Two are ready/,
    };
    expect(stepFourIntro(shown, pending, noLosses)).toMatch(texts[key]);
  });

  test.each([
    [
      ['A', 'B'],
      ['C', 'B'],
      ['B', 'C'],
    ],
    [
      ['A', 'B', 'C'],
      ['C', 'A'],
      ['A', 'C'],
    ],
    [[], ['A', 'B'], ['A', 'B']],
    [['A'], [], []],
  ])('merging %j with %j gives %j', (previous, next, merged) => {
    // Comparing ids checks membership and order together. For A, B merged with C, B the result is
    // B, C: A has left, B keeps its lead although the server now lists it second, and C is added
    // behind it.
    expect(mergeStepFourCards(previous.map(card), next.map(card)).map((c) => c.id)).toEqual(merged);
  });

  test.each([
    [0, 3, 'Swipe for the other two · 1 of 3'],
    [1, 2, 'Swipe for the other one · 2 of 2'],
    [0, 4, 'Swipe for the other 3 · 1 of 4'],
    [0, 1, undefined],
    [0, 0, undefined],
  ])('swipe label at %i of %i: %s', (index, count, label) => {
    // The index is zero-based and the label counts from one, so index 1 of 2 reads "2 of 2". Three
    // others are written as a digit because only one and two have words.
    expect(swipeLabel(index, count)).toBe(label);
  });

  test('a card reads its move, opponent and class', () => {
    expect(mistakeHeadline(14, 'Qxb7')).toBe('Move 14 · you played Qxb7');
    expect(mistakeOpponentLine('RookRaven', 'Italian Game')).toBe('vs RookRaven · Italian Game');
    expect(mistakeOpponentLine('RookRaven', '')).toBe('vs RookRaven');
    expect(mistakeOpponentLine('RookRaven', null)).toBe('vs RookRaven');
    expect(mistakeDetail('Nf3', 'blunder')).toEqual({ better: 'Nf3', label: 'Blunder' });
    expect(mistakeDetail('Nf3', 'miss')).toEqual({ better: 'Nf3', label: 'Miss' });
    // The name toString exists on every ordinary object, so a bare table lookup would find the
    // inherited function. The classification check has to turn it away first, which leaves an
    // empty label.
    expect(mistakeDetail('Nf3', 'toString')).toEqual({ better: 'Nf3', label: '' });
  });
});

// The rows cover both sides of each plural: 1 and 10 ready with nothing pending, then 7 and 1
// still pending. A percentage of 0 is a real value and must not turn into the dash kept for null.
describe('step six and transfer texts', () => {
  test.each([
    [snapshotReady(1, 0, 'blitz'), 'Your 1 blitz game is ready.'],
    [snapshotReady(10, 0, 'rapid'), 'Your 10 rapid games are ready.'],
    [snapshotReady(3, 7, 'rapid'), 'Your first 3 games are ready. The other 7 are on their way.'],
    [snapshotReady(1, 1, 'rapid'), 'Your first 1 game is ready. The other one is on its way.'],
    [percentLabel(0), '0%'],
    [percentLabel(42.5), '42.5%'],
    [percentLabel(null), '—'],
    [snapshotIdentityLine('lichess', 'sable_gambit', 'blitz'), 'Lichess · sable_gambit · blitz'],
    [stepOfSix(4), '4 of 6'],
    [transferExpiryDate('not a date'), ''],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  test('the expiry date is the long British form of the local day', () => {
    // Noon UTC falls on the same calendar day in every zone from UTC-11 to UTC+11.
    expect(transferExpiryDate('2027-03-05T12:00:00Z')).toBe('5 March 2027');
  });
});

describe('the option tables', () => {
  test('hold-back and training-time values are the wire values, the titles use an en dash', () => {
    // The comparison is by position as well as by value, so reordering the options fails here just
    // as renaming one does.
    expect(HOLD_BACK_OPTIONS.map((option) => option.value)).toEqual([
      'openings',
      'blunders',
      'middlegame',
      'endgames',
      'clock',
      'structure',
    ]);
    // Value and title are compared as pairs because they differ by one character: the value has a
    // plain hyphen, the title an en dash. Copying a title into a value would change what is sent.
    expect(TRAINING_TIME_OPTIONS.map((option) => [option.value, option.title])).toEqual([
      ['5-15', '5–15 min'],
      ['15-30', '15–30 min'],
      ['30+', '30+ min'],
    ]);
  });

  test('eighteen waiting lines, only line 8 kept for while other games analyse', () => {
    expect(STEP_THREE_WAITING_LINES).toHaveLength(18);
    // Each flagged line becomes its index and the others vanish, so the single result pins both
    // the position, counted from zero, and the fact that no second line is flagged. Inserting a
    // line before it shifts the index and fails the test.
    expect(
      STEP_THREE_WAITING_LINES.flatMap((line, index) => (line.whileOthersAnalyse ? [index] : [])),
    ).toEqual([8]);
  });
});
