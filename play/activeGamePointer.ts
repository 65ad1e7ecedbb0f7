// The one game against the AI that this device remembers: its session id as bare text in the
// secure store. Every call runs in the key's own queue, so `clearIf` (read, then delete) cannot
// forget a game set in between, and calls take effect in the order they were made. The id is
// trimmed; an empty one counts as none.
import {
  STORAGE_KEYS,
  deleteStoredValue,
  inKeyOrder,
  readStoredValue,
  writeStoredValue,
} from '@/core/storage';

const KEY = STORAGE_KEYS.activeGame;

async function readId(): Promise<string | null> {
  const id = (await readStoredValue(KEY))?.trim() ?? '';
  return id === '' ? null : id;
}

export const activeGamePointer = {
  /** The remembered session id, or null. Store failures reach the caller. */
  read(): Promise<string | null> {
    return inKeyOrder(KEY, readId);
  },

  /** Remembers this game, replacing any other. */
  set(sessionId: string): Promise<void> {
    return inKeyOrder(KEY, () => writeStoredValue(KEY, sessionId.trim()));
  },

  /** Forgets whatever game is remembered. */
  clear(): Promise<void> {
    return inKeyOrder(KEY, () => deleteStoredValue(KEY));
  },

  /** Forgets the remembered game only when it is this one, so a late clean-up spares a newer game. */
  clearIf(sessionId: string): Promise<void> {
    return inKeyOrder(KEY, async () => {
      if ((await readId()) === sessionId.trim()) await deleteStoredValue(KEY);
    });
  },
};

export type ActiveGamePointer = typeof activeGamePointer;
