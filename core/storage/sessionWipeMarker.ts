// Marks that the last session end could not delete all of its data, so the next start deletes it
// again before restoring (and never restores a session its user already ended). Kept in the plain
// store: when the end failed, the secure store is the one most likely to be failing.
import { plainStoreBackend } from './plainStoreBackend';

const WIPE_PENDING_KEY = 'kelvaro.session.wipePending';

export function markSessionWipePending(): Promise<void> {
  return plainStoreBackend.setItem(WIPE_PENDING_KEY, '1');
}

/** Whether a wipe is pending; an unreadable marker counts as none. */
export async function isSessionWipePending(): Promise<boolean> {
  try {
    return (await plainStoreBackend.getItem(WIPE_PENDING_KEY)) === '1';
  } catch {
    return false;
  }
}

export function clearSessionWipePending(): Promise<void> {
  return plainStoreBackend.removeItem(WIPE_PENDING_KEY);
}
