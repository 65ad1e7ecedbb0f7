// Answer shapes of the puzzle operations.
import type { ServerRecord } from './serverRecord';

export type PuzzleDifficulty = 'easy' | 'normal' | 'hard';
export type PuzzleTrainingMode = 'personal' | 'historical';

/**
 * All three are the same record to the compiler, so mixing them up raises no error.
 */
export type PuzzleHub = ServerRecord;
export type PuzzleCatalog = ServerRecord;
export type PuzzleAttempt = ServerRecord;
