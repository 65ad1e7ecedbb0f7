// The game the user hid from the home screen's Continue analysis row, one per user on this device.
// It lives in the plain store under a key of its own, outside the keys wiped when a session ends,
// so it outlives sign-out. Writes of one user run one after another, and a read waits for the
// write in flight, so a read never overtakes a write that began before it.
import { readPlainValue, removePlainValue, writePlainValue } from '@/core/storage';

const PREFIX = 'kelvaro.continueAnalysis.dismissed.';

export function dismissedAnalysisKey(userId: string): string {
  return `${PREFIX}${encodeURIComponent(userId)}`;
}

const pendingWrites = new Map<string, Promise<void>>();

function chainWrite(userId: string, sessionId: string | undefined): Promise<void> {
  const previous = pendingWrites.get(userId) ?? Promise.resolve();
  const key = dismissedAnalysisKey(userId);
  const write = previous
    .catch(() => undefined)
    .then(() =>
      sessionId === undefined ? removePlainValue(key) : writePlainValue(key, sessionId),
    );
  pendingWrites.set(userId, write);
  const settle = () => {
    if (pendingWrites.get(userId) === write) pendingWrites.delete(userId);
  };
  write.then(settle, settle);
  return write;
}

/** Hides this game from the user's row; without a session id it removes the marker. */
export function hideContinueAnalysis(userId: string, sessionId?: string | null): Promise<void> {
  return chainWrite(userId, sessionId ?? undefined);
}

export function showContinueAnalysis(userId: string): Promise<void> {
  return chainWrite(userId, undefined);
}

/** The hidden game's session id, or undefined. An unreadable or blank marker counts as none. */
export async function readDismissedAnalysis(userId: string): Promise<string | undefined> {
  await (pendingWrites.get(userId) ?? Promise.resolve()).catch(() => undefined);
  const value = await readPlainValue(dismissedAnalysisKey(userId));
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
