// Where attempts come from and how a screen opens one: the `PuzzleSource` of an attempt and its
// text form (the puzzle route's `source` parameter), `startPuzzle`, which asks the server for a new
// attempt of a source, and the in-memory hand-over of a fresh attempt to the puzzle screen. The
// hand-over belongs to one account: it is emptied when the account session ends.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import type { PuzzleDifficulty, PuzzleTrainingMode } from '@/core/serverPayloads/puzzles';
import { onSessionEnded } from '@/core/session';

import { readPuzzleAttempt, type PuzzleAttempt } from './puzzlePayloads';

export type PuzzleSource =
  | { kind: 'daily' }
  | { kind: 'daily-replay' }
  | { kind: 'catalog'; categoryId: string; difficulty: PuzzleDifficulty }
  | { kind: 'training'; mode: PuzzleTrainingMode; difficulty: PuzzleDifficulty };

export type PuzzleStartApi = Pick<
  typeof kelvaroApi,
  'startDailyPuzzle' | 'replayDailyPuzzle' | 'startCatalogPuzzle' | 'startTrainingPuzzle'
>;

const DIFFICULTIES: readonly string[] = ['easy', 'normal', 'hard'];

export function encodePuzzleSource(source: PuzzleSource): string {
  switch (source.kind) {
    case 'daily':
    case 'daily-replay':
      return source.kind;
    case 'catalog':
      return `catalog:${source.difficulty}:${source.categoryId}`;
    case 'training':
      return `training:${source.difficulty}:${source.mode}`;
  }
}

/** The source a text names; anything it cannot read is today's set. Never fails. */
export function decodePuzzleSource(text: string | null | undefined): PuzzleSource {
  const value = text ?? '';
  if (value === 'daily-replay') return { kind: 'daily-replay' };
  const [kind, difficulty, ...rest] = value.split(':');
  // The category id may hold colons of its own: the tail is joined again.
  const tail = rest.join(':');
  if (difficulty !== undefined && DIFFICULTIES.includes(difficulty)) {
    const level = difficulty as PuzzleDifficulty;
    if (kind === 'catalog' && tail !== '')
      return { kind: 'catalog', categoryId: tail, difficulty: level };
    if (kind === 'training' && (tail === 'personal' || tail === 'historical'))
      return { kind: 'training', mode: tail, difficulty: level };
  }
  return { kind: 'daily' };
}

/**
 * Asks the server for a new attempt of the source. A replay asks for the slot after the current
 * attempt's (slot 1 without one, or when it has no slot).
 */
export async function startPuzzle(
  source: PuzzleSource,
  current: Pick<PuzzleAttempt, 'daily_slot'> | null = null,
  api: PuzzleStartApi = kelvaroApi,
): Promise<PuzzleAttempt> {
  switch (source.kind) {
    case 'daily':
      return readPuzzleAttempt(await api.startDailyPuzzle());
    case 'daily-replay':
      return readPuzzleAttempt(await api.replayDailyPuzzle((current?.daily_slot ?? 0) + 1));
    case 'catalog':
      return readPuzzleAttempt(await api.startCatalogPuzzle(source.categoryId, source.difficulty));
    case 'training':
      return readPuzzleAttempt(await api.startTrainingPuzzle(source.mode, source.difficulty));
  }
}

const handedOver = new Map<string, PuzzleAttempt>();

onSessionEnded(() => handedOver.clear());

export function handOverAttempt(attempt: PuzzleAttempt): void {
  handedOver.set(attempt.attempt_id, attempt);
}

/** The attempt handed over under this id, once: the entry goes either way. */
export function takeHandedOverAttempt(attemptId: string): PuzzleAttempt | null {
  const attempt = handedOver.get(attemptId) ?? null;
  handedOver.delete(attemptId);
  return attempt;
}

/** The puzzle route of an attempt, its source as text. */
export function puzzleRoute(attempt: PuzzleAttempt, source: PuzzleSource) {
  return {
    pathname: '/puzzle/[attemptId]' as const,
    params: { attemptId: attempt.attempt_id, source: encodePuzzleSource(source) },
  };
}

/** Opens a fresh attempt: hands it over and pushes the puzzle route. */
export function useOpenPuzzle(): (attempt: PuzzleAttempt, source: PuzzleSource) => void {
  const router = useRouter();
  return useCallback(
    (attempt, source) => {
      handOverAttempt(attempt);
      router.push(puzzleRoute(attempt, source));
    },
    [router],
  );
}
