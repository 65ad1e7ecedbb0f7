// The row that follows a review left running: read from the stored pointer and the server's job,
// and re-read every 2000 ms while the job runs and the screen that holds it keeps focus.
import { isApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

import {
  backgroundReviewPointer,
  type BackgroundReviewPointer,
  type BackgroundReviewPointerStore,
} from './backgroundReviewPointer';
import { REVIEW_COPY, jobPhase, jobProgress } from './reviewJob';

export const BACKGROUND_REVIEW_REREAD_MS = 2000;

export type BackgroundReviewPhase = 'running' | 'ready' | 'ended';

export type BackgroundReviewRow = {
  review: BackgroundReviewPointer;
  status: string;
  phase: BackgroundReviewPhase;
  progress: number | null;
};

export function backgroundReviewRowFromJob(
  review: BackgroundReviewPointer,
  job: ServerRecord,
): BackgroundReviewRow {
  const row = (phase: BackgroundReviewPhase, status: string, progress: number | null = null) => ({
    review,
    status,
    phase,
    progress,
  });
  switch (jobPhase(job)) {
    case 'completed':
      return row('ready', REVIEW_COPY.complete);
    case 'failed': {
      const message = job.error_message;
      return row(
        'ended',
        typeof message === 'string' && message !== '' ? message : REVIEW_COPY.jobFailed,
      );
    }
    case 'cancelled':
      return row('ended', REVIEW_COPY.cancelled);
    case 'queued':
      return row('running', REVIEW_COPY.queued, jobProgress(job));
    case 'running':
      return row('running', `${REVIEW_COPY.analyzing} ${jobProgress(job)}%`, jobProgress(job));
  }
}

export type BackgroundReviewDependencies = {
  pointer: Pick<BackgroundReviewPointerStore, 'read' | 'clear'>;
  getJob: (jobId: string) => Promise<unknown>;
};

const defaultDependencies: BackgroundReviewDependencies = {
  pointer: backgroundReviewPointer,
  getJob: (jobId) => kelvaroApi.getFullGameJob(jobId),
};

/**
 * The row for the stored pointer, or null: no pointer, a pointer of another game than `sessionId`
 * (when given), or a failed read. A job the server no longer has (404) counts as finished.
 */
export async function readBackgroundReviewRow(
  sessionId?: string | null,
  dependencies: BackgroundReviewDependencies = defaultDependencies,
): Promise<BackgroundReviewRow | null> {
  let review: BackgroundReviewPointer | null;
  try {
    review = await dependencies.pointer.read();
  } catch {
    return null;
  }
  if (!review) return null;
  if (sessionId != null && review.sessionId !== sessionId) return null;
  try {
    const job = await dependencies.getJob(review.jobId);
    return backgroundReviewRowFromJob(review, isServerRecord(job) ? job : {});
  } catch (error) {
    if (isApiError(error) && error.status === 404) {
      return { review, status: REVIEW_COPY.complete, phase: 'ready', progress: null };
    }
    return null;
  }
}

/**
 * The state holder behind `useBackgroundReview`: `focus` starts a focus period (one read, then a
 * re-read 2000 ms after each read that finds the job running), `blur` ends it; a read that settles
 * after its period ended changes nothing and schedules nothing.
 */
export class BackgroundReviewFollower {
  private row: BackgroundReviewRow | null = null;
  private period: { ended: boolean; timer: ReturnType<typeof setTimeout> | null } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly sessionId: string | null = null,
    private readonly dependencies: BackgroundReviewDependencies = defaultDependencies,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): BackgroundReviewRow | null => this.row;

  focus(): void {
    this.blur();
    const period = { ended: false, timer: null as ReturnType<typeof setTimeout> | null };
    this.period = period;
    const read = () => {
      void readBackgroundReviewRow(this.sessionId, this.dependencies).then((row) => {
        if (period.ended) return;
        this.show(row);
        if (row?.phase === 'running') {
          period.timer = setTimeout(() => {
            period.timer = null;
            read();
          }, BACKGROUND_REVIEW_REREAD_MS);
        }
      });
    };
    read();
  }

  blur(): void {
    const period = this.period;
    if (!period) return;
    period.ended = true;
    if (period.timer !== null) clearTimeout(period.timer);
    period.timer = null;
    this.period = null;
  }

  /** Hides the row at once and clears the pointer, without waiting for the deletion. */
  dismiss(): void {
    this.show(null);
    this.dependencies.pointer.clear().catch(() => undefined);
  }

  private show(row: BackgroundReviewRow | null): void {
    if (row === this.row) return;
    this.row = row;
    for (const listener of [...this.listeners]) listener();
  }
}
