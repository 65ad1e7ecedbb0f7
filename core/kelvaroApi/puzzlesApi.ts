// Puzzles: the hub, the daily set, catalogue and training starts, and attempts.
import { apiRequest } from '../apiRequest';
import type {
  PuzzleAttempt,
  PuzzleCatalog,
  PuzzleDifficulty,
  PuzzleHub,
  PuzzleTrainingMode,
} from '../serverPayloads/puzzles';
import type { ServerId } from '../serverPayloads/serverRecord';
import { seg } from './pathParts';

const attempt = (attemptId: ServerId) => `/api/v1/puzzles/attempts/${seg(attemptId)}`;

export const puzzlesApi = {
  getPuzzleHub: () => apiRequest<PuzzleHub>('/api/v1/puzzles/hub'),
  getPuzzleCatalog: () => apiRequest<PuzzleCatalog>('/api/v1/puzzles/catalog'),
  startDailyPuzzle: () =>
    apiRequest<PuzzleAttempt>('/api/v1/puzzles/daily/start', { method: 'POST' }),
  replayDailyPuzzle: (slot: ServerId) =>
    apiRequest<PuzzleAttempt>('/api/v1/puzzles/daily/replay', { method: 'POST', body: { slot } }),
  startCatalogPuzzle: (categoryId: ServerId, difficulty: PuzzleDifficulty) =>
    apiRequest<PuzzleAttempt>('/api/v1/puzzles/catalog/start', {
      method: 'POST',
      body: { category_id: categoryId, difficulty },
    }),
  startTrainingPuzzle: (mode: PuzzleTrainingMode, difficulty: PuzzleDifficulty) =>
    apiRequest<PuzzleAttempt>('/api/v1/puzzles/training/start', {
      method: 'POST',
      body: { mode, difficulty },
    }),
  getPuzzleAttempt: (attemptId: ServerId) => apiRequest<PuzzleAttempt>(attempt(attemptId)),
  /** Splits the UCI text: from-square, to-square, and the promotion letter or null. */
  submitPuzzleMove: (attemptId: ServerId, uci: string, expectedCursor: number) =>
    apiRequest<PuzzleAttempt>(`${attempt(attemptId)}/move`, {
      method: 'POST',
      body: {
        from_square: uci.slice(0, 2),
        to_square: uci.slice(2, 4),
        promotion: uci.length > 4 ? uci.slice(4) : null,
        expected_cursor: expectedCursor,
      },
    }),
  requestPuzzleHint: (attemptId: ServerId, expectedCursor: number, idempotencyKey: string) =>
    apiRequest<PuzzleAttempt>(`${attempt(attemptId)}/hint`, {
      method: 'POST',
      body: { expected_cursor: expectedCursor, idempotency_key: idempotencyKey },
    }),
  resetPuzzle: (attemptId: ServerId, expectedCursor: number) =>
    apiRequest<PuzzleAttempt>(`${attempt(attemptId)}/reset`, {
      method: 'POST',
      body: { expected_cursor: expectedCursor },
    }),
  revealPuzzle: (attemptId: ServerId, expectedCursor: number) =>
    apiRequest<PuzzleAttempt>(`${attempt(attemptId)}/reveal`, {
      method: 'POST',
      body: { expected_cursor: expectedCursor },
    }),
};
