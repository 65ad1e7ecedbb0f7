import { replayPuzzleFrames } from './puzzleFrames';
import type { PuzzleDailySet } from './puzzlePayloads';
import {
  canAskHint,
  categoryProgressLabel,
  dailyActionLabel,
  dailyDots,
  dailySolvedLabel,
  formatRating,
  formatRatingDelta,
  hintLabel,
  lastMoveOf,
  puzzleLine,
  resolveCategoryDifficulty,
  retriesSamePuzzle,
  streakLabel,
} from './puzzleVocabulary';
import { movesOf } from './testing/puzzleFixtures';

const set = (fields: Partial<PuzzleDailySet>): PuzzleDailySet => ({
  completed: 0,
  total: 5,
  streak: 0,
  inventory_ready: true,
  available: 5,
  active_attempt_id: null,
  ...fields,
});

describe('the daily set', () => {
  test.each([
    [set({ completed: 2, total: null }), '2 of 5 solved', 'Continue challenge'],
    [set({ completed: 0 }), '0 of 5 solved', 'Start challenge'],
    [set({ completed: 5, total: null }), '5 of 5 solved', 'Review last puzzle'],
    [set({ completed: 6 }), '6 of 5 solved', 'Review last puzzle'],
    [
      set({ completed: 0, inventory_ready: false, available: 2 }),
      '0 of 5 solved',
      'Preparing daily set (2 of 5)',
    ],
    [
      set({ completed: 3, total: 7, inventory_ready: false, available: 4 }),
      '3 of 7 solved',
      'Preparing daily set (4 of 5)',
    ],
  ])('%j reads %s and offers %s', (daily, solved, action) => {
    expect(dailySolvedLabel(daily)).toBe(solved);
    expect(dailyActionLabel(daily)).toBe(action);
  });

  test.each([
    [set({ completed: 2 }), ['solved', 'solved', 'current', 'open', 'open']],
    [set({ completed: 5 }), ['solved', 'solved', 'solved', 'solved', 'solved']],
    [set({ completed: 0, total: null }), ['current', 'open', 'open', 'open', 'open']],
  ])('%j has the dots %j', (daily, dots) => {
    expect(dailyDots(daily)).toEqual(dots);
  });

  test('a huge set draws at most 20 dots', () => {
    expect(dailyDots(set({ total: 10_000 }))).toHaveLength(20);
  });

  test('the streak label', () => {
    expect(streakLabel(4)).toBe('4-day streak');
  });
});

test.each([
  [1523, '1,523', '+1,523'],
  [7, '7', '+7'],
  [0, '0', '0'],
  [-7, '-7', '-7'],
  [Number.NaN, '–', '–'],
])('the rating %d reads %s, as a change %s', (value, rating, delta) => {
  expect(formatRating(value)).toBe(rating);
  expect(formatRatingDelta(value)).toBe(delta);
});

test.each([
  [{ attempted: 0, solved: 0 }, 'Not started'],
  [{ attempted: 3, solved: 0 }, '0 solved'],
  [{ attempted: 2000, solved: 1204 }, '1,204 solved'],
])('category progress %j reads %s', (progress, label) => {
  expect(categoryProgressLabel(progress)).toBe(label);
});

test('hint labels count to three', () => {
  expect([1, 2].map(hintLabel)).toEqual(['Hint 1 of 3', 'Hint 2 of 3']);
});

test.each([
  [{ status: 'active', next_hint_tier: 1 }, true],
  [{ status: 'active', next_hint_tier: 2 }, true],
  [{ status: 'active', next_hint_tier: 3 }, false],
  [{ status: 'active', next_hint_tier: null }, false],
  [{ status: 'solved', next_hint_tier: 1 }, false],
  [{ status: 'revealed', next_hint_tier: 1 }, false],
])('canAskHint %j: %s', (attempt, allowed) => {
  expect(canAskHint(attempt)).toBe(allowed);
});

test.each([
  [['hard'], 'easy', 'hard', true],
  [['easy', 'normal'], 'hard', 'hard', false],
  [[], 'normal', 'normal', false],
  [['easy', 'normal', 'hard'], 'normal', 'normal', true],
] as const)('offered %j, asked %s: %s, available %s', (offered, asked, difficulty, available) => {
  expect(resolveCategoryDifficulty({ available_difficulties: [...offered] }, asked)).toEqual({
    difficulty,
    available,
  });
});

test.each([
  ['daily', 'revealed', true],
  ['daily', 'solved', false],
  ['daily-replay', 'revealed', false],
  ['catalog', 'revealed', false],
] as const)('a %s attempt %s retries the same puzzle: %s', (kind, status, same) => {
  expect(retriesSamePuzzle(kind, { status })).toBe(same);
});

describe('lines and frames', () => {
  const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

  test('puzzleLine takes a revealed solution, even an empty one', () => {
    const played = [{ uci: 'e2e4', san: 'e4' }];
    expect(puzzleLine({ revealed_solution: [], move_history: played })).toEqual([]);
    expect(puzzleLine({ revealed_solution: null, move_history: played })).toBe(played);
    expect(lastMoveOf({ move_history: played })).toBe('e2e4');
    expect(lastMoveOf({ move_history: [] })).toBeNull();
  });

  test('each frame copies the server’s SAN and stops at the first refused move', () => {
    const moves = [
      { uci: 'e2e4', san: 'e4 (as sent)' },
      { uci: 'e7e5', san: 'e5' },
      { uci: 'e4e5', san: 'exe5?' },
      { uci: 'g1f3', san: 'Nf3' },
    ];
    const frames = replayPuzzleFrames(START, moves);
    expect(frames.map((frame) => [frame.lastMoveUci, frame.san])).toEqual([
      ['e2e4', 'e4 (as sent)'],
      ['e7e5', 'e5'],
    ]);
    expect(frames[1].fen).toBe('rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2');
  });

  test.each([
    ['an unreadable start', 'not a fen', [{ uci: 'e2e4', san: 'e4' }], 0],
    ['an unreadable move', START, [{ uci: 'zz', san: '??' }], 0],
    ['no moves', START, [], 0],
  ])('%s gives no frames', (_name, fen, moves, count) => {
    expect(replayPuzzleFrames(fen, moves)).toHaveLength(count);
  });

  test('a promotion is played as the piece it names', () => {
    const fen = '8/4P1k1/8/8/8/8/8/4K3 w - - 0 1';
    const [queen] = replayPuzzleFrames(fen, [{ uci: 'e7e8q', san: 'e8=Q' }]);
    const [knight] = replayPuzzleFrames(fen, movesOf(fen, ['e8=N+']));
    expect(queen.fen.split(' ')[0]).toBe('4Q3/6k1/8/8/8/8/8/4K3');
    expect(knight.fen.split(' ')[0]).toBe('4N3/6k1/8/8/8/8/8/4K3');
  });
});
