// The one full-game review this device follows after the user left it running: which game, which
// job and the review screen's title line, as JSON in the secure store. The key is session-scoped,
// so the pointer goes when the account session ends. Calls run in the key's own queue, so they
// take effect in the order they were made.
import {
  STORAGE_KEYS,
  deleteStoredValue,
  inKeyOrder,
  readStoredValue,
  writeStoredValue,
} from '@/core/storage';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';

export type BackgroundReviewPointer = { sessionId: string; jobId: string; title: string };

const KEY = STORAGE_KEYS.backgroundReview;

/** The pointer in a stored text, or null unless it holds the three text members. */
export function parseBackgroundReviewPointer(text: string | null): BackgroundReviewPointer | null {
  if (text === null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isServerRecord(value)) return null;
  const { sessionId, jobId, title } = value;
  if (typeof sessionId !== 'string' || typeof jobId !== 'string' || typeof title !== 'string') {
    return null;
  }
  return { sessionId, jobId, title };
}

async function readPointer(): Promise<BackgroundReviewPointer | null> {
  return parseBackgroundReviewPointer(await readStoredValue(KEY));
}

export const backgroundReviewPointer = {
  /** The stored pointer, or null. Store failures reach the caller. */
  read(): Promise<BackgroundReviewPointer | null> {
    return inKeyOrder(KEY, readPointer);
  },

  /** Replaces any stored pointer with this one. */
  set(pointer: BackgroundReviewPointer): Promise<void> {
    const text = JSON.stringify({
      sessionId: pointer.sessionId,
      jobId: pointer.jobId,
      title: pointer.title,
    });
    return inKeyOrder(KEY, () => writeStoredValue(KEY, text));
  },

  clear(): Promise<void> {
    return inKeyOrder(KEY, () => deleteStoredValue(KEY));
  },

  /** Clears the pointer only when it names this game, so a finished review spares a newer one. */
  clearFor(sessionId: string): Promise<void> {
    return inKeyOrder(KEY, async () => {
      if ((await readPointer())?.sessionId === sessionId) await deleteStoredValue(KEY);
    });
  },
};

export type BackgroundReviewPointerStore = typeof backgroundReviewPointer;
