import { renderHook } from '@testing-library/react-native';

import { replayPuzzleFrames } from './puzzleFrames';
import { readPuzzleAttempt, type PuzzleDailySet } from './puzzlePayloads';
import {
  boardBottom,
  footerKind,
  isSetComplete,
  liveFrameIndex,
  puzzleTitle,
  useDailySetCelebration,
} from './puzzleScreenRules';
import type { PuzzleSource } from './puzzleSources';
import { movesOf, RETI_FEN, RETI_SOLUTION, wireAttempt } from './testing/puzzleFixtures';

const daily = (completed: number, total: number | null = 5): PuzzleDailySet => ({
  completed,
  total,
  streak: 0,
  inventory_ready: true,
  available: 5,
  active_attempt_id: null,
});
const attempt = (fields: Record<string, unknown> = {}) =>
  readPuzzleAttempt({ ...wireAttempt(), ...fields });
const DAILY: PuzzleSource = { kind: 'daily' };
const REPLAY: PuzzleSource = { kind: 'daily-replay' };
const CATALOG: PuzzleSource = { kind: 'catalog', categoryId: 'goal/x', difficulty: 'easy' };

test.each([
  ['a daily set with 5 of 5', DAILY, attempt(), daily(5), true],
  ['a daily set with 5 of 5 and no total', DAILY, attempt(), daily(5, null), true],
  ['a daily set with 4 of 5', DAILY, attempt(), daily(4), false],
  ['a daily set not read yet', DAILY, attempt(), null, false],
  ['a replay at slot 5', REPLAY, attempt({ daily_slot: 5 }), null, true],
  ['a replay at slot 3', REPLAY, attempt({ daily_slot: 3 }), daily(5), false],
  ['a replay without a slot', REPLAY, attempt(), null, true],
  ['a catalogue puzzle', CATALOG, attempt(), daily(5), false],
])('%s completes the set: %s', (_name, source, shown, set, complete) => {
  expect(isSetComplete(source, shown, set)).toBe(complete);
});

test.each([
  [DAILY, 'revealed', false, 'try-again'],
  [DAILY, 'solved', false, 'next'],
  [DAILY, 'revealed', true, 'back'],
  [CATALOG, 'revealed', false, 'next'],
  [REPLAY, 'revealed', false, 'next'],
] as const)('%j %s, set complete %s: the footer offers %s', (source, status, complete, kind) => {
  expect(footerKind(source, attempt({ status }), complete)).toBe(kind);
});

test.each([
  [DAILY, null, "Today's challenge"],
  [REPLAY, null, "Today's challenge"],
  [CATALOG, { category_title: 'Smothered mate' }, 'Smothered mate'],
  [CATALOG, null, 'Master forced checkmates'],
  [{ kind: 'training', mode: 'personal', difficulty: 'easy' }, null, 'From your games'],
  [{ kind: 'training', mode: 'historical', difficulty: 'hard' }, null, 'From historical games'],
] as const)('%j is titled %s', (source, context, title) => {
  expect(puzzleTitle(source, attempt({ catalog_context: context }))).toBe(title);
});

test.each([
  ['white', false, 'w'],
  ['white', true, 'b'],
  ['black', false, 'b'],
  ['black', true, 'w'],
  ['sideways', false, 'w'],
])('orientation %s, flipped %s: %s at the bottom', (orientation, flipped, bottom) => {
  expect(boardBottom(attempt({ orientation }), flipped)).toBe(bottom);
});

test('the live frame is the one whose placement and side to move the board shows', () => {
  const frames = replayPuzzleFrames(RETI_FEN, movesOf(RETI_FEN, RETI_SOLUTION));
  // Move counters differ: only the first two fields count.
  const second = frames[1].fen.split(' ').slice(0, 2).join(' ');
  expect(liveFrameIndex(frames, `${second} - - 9 99`)).toBe(1);
  expect(liveFrameIndex(frames, RETI_FEN)).toBe(-1);
  expect(liveFrameIndex(frames, null)).toBe(-1);
});

describe('the celebration', () => {
  test('plays for a daily puzzle that was active here and completed the set', () => {
    const { result, rerender } = renderHook(
      ({ id, active, complete }: { id: string | null; active: boolean; complete: boolean }) =>
        useDailySetCelebration(id, active, complete),
      { initialProps: { id: 'a1', active: true, complete: false } },
    );
    expect(result.current).toBe(false);
    rerender({ id: 'a1', active: false, complete: true });
    expect(result.current).toBe(true);
    // The next attempt, opened already finished, does not.
    rerender({ id: 'a2', active: false, complete: true });
    expect(result.current).toBe(false);
  });

  test('never for a puzzle opened already finished', () => {
    const { result } = renderHook(() => useDailySetCelebration('a1', false, true));
    expect(result.current).toBe(false);
  });
});
