import { UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';

import {
  readDailySet,
  readPuzzleAttempt,
  readPuzzleCatalog,
  readPuzzleHub,
} from './puzzlePayloads';
import { wireAttempt } from './testing/puzzleFixtures';

describe('an attempt', () => {
  test.each([
    ['attempt_id', 7],
    ['initial_fen', null],
    ['current_fen', undefined],
    ['status', { state: 'active' }],
    ['solution_progress', 1.5],
    ['solution_progress', -1],
    ['solution_progress', '2'],
    ['legal_moves', 'e2e4'],
    ['legal_moves', ['e2e4', 5]],
    ['move_history', [{ uci: 'e2e4' }]],
    ['move_history', null],
  ])('with %s %j fails its call', (field, value) => {
    expect(() => readPuzzleAttempt({ ...wireAttempt(), [field]: value })).toThrow(
      UNREADABLE_ANSWER_MESSAGE,
    );
  });

  test.each([
    ['hint_arrow', 'x9y0', { hint_arrow: null }],
    ['hint_arrow', 'e2e4', { hint_arrow: 'e2e4' }],
    ['tactical_rating', 'a lot', { tactical_rating: Number.NaN }],
    ['puzzle_rating', Number.POSITIVE_INFINITY, { puzzle_rating: Number.NaN }],
    ['rating_delta', '3', { rating_delta: null }],
    [
      'feedback',
      { kind: 42, title: 'Hm', body: 7 },
      { feedback: { kind: '', title: 'Hm', body: '' } },
    ],
    ['feedback', { kind: 'solved' }, { feedback: null }],
    ['next_hint_tier', 'two', { next_hint_tier: null }],
    ['daily_slot', 0, { daily_slot: null }],
    ['catalog_context', { category_title: 5 }, { catalog_context: null }],
    ['revealed_solution', [{ uci: 1 }], { revealed_solution: null }],
    ['side_to_move', 'white', { side_to_move: null }],
  ])('with %s %j reads it as %j', (field, value, read) => {
    expect(readPuzzleAttempt({ ...wireAttempt(), [field]: value })).toMatchObject(read);
  });
});

test.each([
  [
    { completed: 2, total: 'five' },
    { completed: 2, total: null },
  ],
  [{ completed: 2, total: 0 }, { total: null }],
  [
    { completed: -1, streak: 1.5, available: '3' },
    { completed: 0, streak: 0, available: 0 },
  ],
  [{ inventory_ready: 'no' }, { inventory_ready: true }],
  [{ inventory_ready: false }, { inventory_ready: false }],
  [{ active_attempt_id: '' }, { active_attempt_id: null }],
])('a daily set %j reads %j', (raw, read) => {
  expect(readDailySet(raw)).toMatchObject(read);
});

test('a hub without its daily set fails its call', () => {
  expect(() => readPuzzleHub({ tactical_rating: 1500 })).toThrow(UNREADABLE_ANSWER_MESSAGE);
  expect(readPuzzleHub({ daily: {}, tactical_rating: 'x' }).tactical_rating).toBeNaN();
});

test('a catalogue keeps what it can read', () => {
  const catalog = readPuzzleCatalog({
    state: 'surprise',
    families: [
      { title: 'No id', categories: [] },
      {
        family_id: 'goal',
        title: 'Patterns',
        categories: [
          { title: 'No id' },
          {
            category_id: 'goal/smothered',
            title: 'Smothered',
            available_difficulties: ['hard', 'impossible', 'easy'],
            progress: { attempted: 'x' },
          },
        ],
      },
    ],
  });
  expect(catalog).toEqual({
    state: 'active',
    message: null,
    families: [
      {
        family_id: 'goal',
        title: 'Patterns',
        categories: [
          {
            category_id: 'goal/smothered',
            title: 'Smothered',
            description: '',
            available_difficulties: ['easy', 'hard'],
            progress: { attempted: 0, solved: 0 },
          },
        ],
      },
    ],
  });
  expect(readPuzzleCatalog({ state: 'no_active_release', message: 'Soon.' })).toEqual({
    state: 'no_active_release',
    message: 'Soon.',
    families: [],
  });
});
