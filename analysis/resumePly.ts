// Where the analysis screen opens a game and where the user left it.
// - The ply hand-off: a screen that sends the user to a position of a game leaves the ply here;
//   the analysis screen of that game takes it once (when it starts or regains focus).
// - The resume ply queue: the position the user last looked at is stored on the server as the
//   saved game's `resume_ply_index`. For one owner and game at most one write is in flight; plies
//   saved meanwhile are not sent one by one, only the newest goes out when the write settles.
//   A load of the game first waits for the queued ply (`flushAnalysisResumePly`).
import { isApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { onSessionEnded } from '@/core/session/sessionEnded';

import { analysedGameCache } from './analysedGameCache';

const handOff = new Map<string, number>();

export function requestAnalysisPly(sessionId: string, ply: number): void {
  handOff.set(sessionId, ply);
}

export function takeAnalysisPly(sessionId: string): number | null {
  const ply = handOff.get(sessionId);
  if (ply === undefined) return null;
  handOff.delete(sessionId);
  return ply;
}

/** The route's `ply` parameter: only decimal digits make a ply. */
export function analysisPlyParam(
  value: string | readonly string[] | null | undefined,
): number | null {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null;
  const ply = Number(value);
  return Number.isSafeInteger(ply) ? ply : null;
}

type ResumePlyEntry = {
  key: string;
  sessionId: string;
  ply: number;
  pending: Promise<void> | null;
};

const queue = new Map<string, ResumePlyEntry>();
let generation = 0;

onSessionEnded(() => {
  generation += 1;
  queue.clear();
});

export function analysisResumeGeneration(): number {
  return generation;
}

const keyOf = (ownerId: string, sessionId: string) => JSON.stringify([ownerId, sessionId]);

/**
 * Whether a failed write will never be taken: a refusal other than a time-out (408) or too many
 * requests (429). Such a ply is dropped, so it cannot fail every later load of the game.
 */
function refusedForGood(error: unknown): boolean {
  if (!isApiError(error) || error.kind !== 'rejected' || error.status === null) return false;
  return error.status >= 400 && error.status < 500 && error.status !== 408 && error.status !== 429;
}

function send(entry: ResumePlyEntry): Promise<void> {
  const ply = entry.ply;
  const write = kelvaroApi.saveResumePly(entry.sessionId, ply).then(
    (): Promise<void> | void => {
      if (queue.get(entry.key) !== entry) return;
      entry.pending = null;
      if (entry.ply !== ply) return send(entry);
      queue.delete(entry.key);
    },
    (error: unknown) => {
      if (queue.get(entry.key) !== entry) throw error;
      entry.pending = null;
      if (!refusedForGood(error)) throw error;
      // The server will never take this ply: forget it, and let whoever waits go on.
      queue.delete(entry.key);
    },
  );
  entry.pending = write;
  return write;
}

export function saveAnalysisResumePly(ownerId: string, sessionId: string, ply: number): void {
  analysedGameCache.rememberResumePly(ownerId, sessionId, ply);
  const key = keyOf(ownerId, sessionId);
  let entry = queue.get(key);
  if (!entry) {
    entry = { key, sessionId, ply, pending: null };
    queue.set(key, entry);
  }
  entry.ply = ply;
  if (entry.pending) return;
  send(entry).catch(() => undefined);
}

export async function flushAnalysisResumePly(
  ownerId: string | null | undefined,
  sessionId: string,
): Promise<void> {
  if (!ownerId) return;
  const entry = queue.get(keyOf(ownerId, sessionId));
  if (!entry) return;
  await (entry.pending ?? send(entry));
}
