import type { PuzzleAttempt } from './puzzlePayloads';
import {
  decodePuzzleSource,
  encodePuzzleSource,
  handOverAttempt,
  startPuzzle,
  takeHandedOverAttempt,
  type PuzzleSource,
  type PuzzleStartApi,
} from './puzzleSources';
import { announceSessionEnded } from '@/core/session';
import { readPuzzleAttempt } from './puzzlePayloads';
import { wireAttempt } from './testing/puzzleFixtures';

describe('the source codec', () => {
  test.each<[PuzzleSource, string]>([
    [{ kind: 'daily' }, 'daily'],
    [{ kind: 'daily-replay' }, 'daily-replay'],
    [
      { kind: 'catalog', categoryId: 'recommended/healthy-mix', difficulty: 'hard' },
      'catalog:hard:recommended/healthy-mix',
    ],
    [{ kind: 'catalog', categoryId: 'a:b/c:d', difficulty: 'easy' }, 'catalog:easy:a:b/c:d'],
    [{ kind: 'training', mode: 'historical', difficulty: 'normal' }, 'training:normal:historical'],
    [{ kind: 'training', mode: 'personal', difficulty: 'easy' }, 'training:easy:personal'],
  ])('%j is written %s and read back', (source, text) => {
    expect(encodePuzzleSource(source)).toBe(text);
    expect(decodePuzzleSource(text)).toEqual(source);
  });

  test.each([
    'catalog:trivial:recommended/healthy-mix',
    'catalog:hard:',
    'catalog:hard',
    'training:easy:friends',
    'training',
    'daily',
    '',
    'something:else',
    null,
    undefined,
  ])('%j is read as today’s set', (text) => {
    expect(decodePuzzleSource(text)).toEqual({ kind: 'daily' });
  });
});

describe('startPuzzle', () => {
  const api = () => {
    const attempt = wireAttempt();
    return {
      startDailyPuzzle: jest.fn(async () => attempt),
      replayDailyPuzzle: jest.fn(async () => attempt),
      startCatalogPuzzle: jest.fn(async () => attempt),
      startTrainingPuzzle: jest.fn(async () => attempt),
    };
  };

  test.each([
    [{ daily_slot: 3 }, 4],
    [{ daily_slot: null }, 1],
    [null, 1],
  ])('a replay after %j asks for slot %d', async (current, slot) => {
    const fake = api();
    await startPuzzle({ kind: 'daily-replay' }, current, fake as unknown as PuzzleStartApi);
    expect(fake.replayDailyPuzzle).toHaveBeenCalledWith(slot);
  });

  test('each kind asks its own start', async () => {
    const fake = api();
    const starts = fake as unknown as PuzzleStartApi;
    await startPuzzle({ kind: 'daily' }, null, starts);
    await startPuzzle(
      { kind: 'catalog', categoryId: 'goal/smothered', difficulty: 'easy' },
      null,
      starts,
    );
    await startPuzzle({ kind: 'training', mode: 'personal', difficulty: 'hard' }, null, starts);
    expect(fake.startDailyPuzzle).toHaveBeenCalledTimes(1);
    expect(fake.startCatalogPuzzle).toHaveBeenCalledWith('goal/smothered', 'easy');
    expect(fake.startTrainingPuzzle).toHaveBeenCalledWith('personal', 'hard');
  });

  test('an answer that is no attempt fails the start', async () => {
    const fake = api();
    fake.startDailyPuzzle.mockResolvedValueOnce({ ...wireAttempt(), attempt_id: 7 });
    await expect(
      startPuzzle({ kind: 'daily' }, null, fake as unknown as PuzzleStartApi),
    ).rejects.toMatchObject({ name: 'ApiError' });
  });
});

describe('the hand-over', () => {
  const attempt = (id: string): PuzzleAttempt => readPuzzleAttempt(wireAttempt({ id }));

  test('an attempt is taken once', () => {
    handOverAttempt(attempt('a'));
    expect(takeHandedOverAttempt('a')?.attempt_id).toBe('a');
    expect(takeHandedOverAttempt('a')).toBeNull();
  });

  test('the end of the account session empties it', () => {
    handOverAttempt(attempt('b'));
    announceSessionEnded();
    expect(takeHandedOverAttempt('b')).toBeNull();
  });
});
