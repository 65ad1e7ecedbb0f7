// The one review left running in the background: which game, which job and what line to show,
// kept as JSON in the secure store, and the row the home and analysis screens draw from it. Every
// store call runs in the key's own queue, so a "clear only when it is mine" cannot split a write.
import { isApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import {
  STORAGE_KEYS,
  deleteStoredValue,
  inKeyOrder,
  readStoredValue,
  writeStoredValue,
} from '@/core/storage';

import { jobPhase, jobProgress, REVIEW_COPY } from './reviewJob';

const KEY = STORAGE_KEYS.backgroundReview;

export type BackgroundReviewPointer = { sessionId: string; jobId: string; title: string };

export type BackgroundReviewPhase = 'running' | 'ready' | 'ended';

export type BackgroundReviewRow = {
  review: BackgroundReviewPointer;
  status: string;
  phase: BackgroundReviewPhase;
  progress: number | null;
};

/** The stored pointer, or null for anything but an object with three text members. */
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
  if (typeof sessionId !== 'string' || typeof jobId !== 'string' || typeof title !== 'string')
    return null;
  return { sessionId, jobId, title };
}

export const backgroundReviewPointer = {
  /** The stored pointer or null; a failure of the store reaches the caller. */
  read(): Promise<BackgroundReviewPointer | null> {
    return inKeyOrder(KEY, async () => parseBackgroundReviewPointer(await readStoredValue(KEY)));
  },

  /** Stores the pointer in place of any other; settles once the store has written it. */
  set(pointer: BackgroundReviewPointer): Promise<void> {
    const { sessionId, jobId, title } = pointer;
    return inKeyOrder(KEY, () =>
      writeStoredValue(KEY, JSON.stringify({ sessionId, jobId, title })),
    );
  },

  clear(): Promise<void> {
    return inKeyOrder(KEY, () => deleteStoredValue(KEY));
  },

  /** Clears the pointer only when it names this session, so another game's review stays. */
  clearIf(sessionId: string): Promise<void> {
    return inKeyOrder(KEY, async () => {
      if (parseBackgroundReviewPointer(await readStoredValue(KEY))?.sessionId === sessionId)
        await deleteStoredValue(KEY);
    });
  },
};

/** The row for a job answer (a 404 arrives here as null: the server no longer has the job). */
export function backgroundReviewRowOf(
  review: BackgroundReviewPointer,
  job: Record<string, unknown> | null,
): BackgroundReviewRow {
  const row = (phase: BackgroundReviewPhase, status: string, progress: number | null = null) => ({
    review,
    phase,
    status,
    progress,
  });
  if (job === null) return row('ready', REVIEW_COPY.complete);
  switch (jobPhase(job)) {
    case 'completed':
      return row('ready', REVIEW_COPY.complete);
    case 'failed': {
      const reason = job.error_message;
      return row(
        'ended',
        typeof reason === 'string' && reason !== '' ? reason : REVIEW_COPY.jobFailed,
      );
    }
    case 'cancelled':
      return row('ended', REVIEW_COPY.cancelled);
    case 'queued':
      return row('running', REVIEW_COPY.queued, jobProgress(job));
    default:
      return row('running', `${REVIEW_COPY.analyzing} ${jobProgress(job)}%`, jobProgress(job));
  }
}

/**
 * Reads the row once: none without a pointer, for another session than `sessionId` when one is
 * given, or on any failure but a 404 of the job request.
 */
export async function readBackgroundReviewRow(
  sessionId?: string,
): Promise<BackgroundReviewRow | null> {
  let review: BackgroundReviewPointer | null;
  try {
    review = await backgroundReviewPointer.read();
  } catch {
    return null;
  }
  if (review === null) return null;
  if (sessionId !== undefined && review.sessionId !== sessionId) return null;
  try {
    const job = await kelvaroApi.getFullGameJob(review.jobId);
    return isServerRecord(job) ? backgroundReviewRowOf(review, job) : null;
  } catch (error) {
    if (isApiError(error) && error.status === 404) return backgroundReviewRowOf(review, null);
    return null;
  }
}
