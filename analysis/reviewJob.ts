// A full-game analysis job as the server runs it, and the pure functions the review screen, the
// background review and the home screen share: its phase, elapsed time, estimate and figures.
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

export const REVIEW_COPY = {
  title: 'Full game review',
  analyzing: 'Analyzing your game...',
  queued: 'Waiting in queue...',
  loadingReport: 'Loading your report…',
  failed: 'Analysis failed',
  cancelled: 'Analysis cancelled',
  complete: 'Analysis complete!',
  jobFailed: 'Analysis job failed',
  staleJob:
    'The game changed while analysis was running. Start a new analysis for the current game.',
  cancelledBody:
    'The background review was stopped. You can start a new full game review whenever you are ready.',
  continueInBackground: 'Continue in background',
  positionProgress: 'Position progress:',
  movesReady: 'Moves ready:',
  engine: 'Engine:',
  depth: 'Depth:',
  elapsed: 'Elapsed time:',
  eta: 'Estimated remaining (ETA):',
  estimating: 'Estimating...',
  takingLonger: 'Taking longer than expected',
  retry: 'Retry',
} as const;

/** The server's job record, read as it comes (fields are checked where they are used). */
export type AnalysisJob = ServerRecord & { id: string };

export type JobPhase = 'completed' | 'failed' | 'cancelled' | 'queued' | 'running';
export type JobFigure = { label: string; value: string };

export function jobPhase(job: ServerRecord): JobPhase {
  const status = job.status;
  return status === 'completed' ||
    status === 'failed' ||
    status === 'cancelled' ||
    status === 'queued'
    ? status
    : 'running';
}

/** A start answer that is the finished report itself rather than a job. */
export function isReport(answer: unknown): boolean {
  return isServerRecord(answer) && 'move_evaluations' in answer && 'job_id' in answer;
}

/** A job answer with a text id; anything else cannot be followed. */
export function isAnalysisJob(answer: unknown): answer is AnalysisJob {
  return isServerRecord(answer) && typeof answer.id === 'string' && answer.id !== '';
}

function hasZone(stamp: string): boolean {
  return stamp.endsWith('Z') || stamp.includes('+') || stamp.indexOf('-', 10) >= 10;
}

/**
 * Whole seconds since the job started (or was made), never negative. A missing or unreadable
 * timestamp counts as no time at all.
 */
export function elapsedSeconds(job: ServerRecord, nowMs: number): number {
  const started =
    typeof job.started_at === 'string' && job.started_at !== '' ? job.started_at : null;
  const stamp = started ?? (typeof job.created_at === 'string' ? job.created_at : null);
  if (stamp === null || stamp === '') return 0;
  const instant = Date.parse(hasZone(stamp) ? stamp : `${stamp}Z`);
  if (!Number.isFinite(instant)) return 0;
  return Math.max(0, Math.floor((nowMs - instant) / 1000));
}

export function formatElapsed(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

/** A progress that is not a finite number counts as 0. */
export function jobProgress(job: ServerRecord): number {
  return typeof job.progress === 'number' && Number.isFinite(job.progress) ? job.progress : 0;
}

export function formatEta(elapsed: number, progress: number): string {
  const safe = Number.isFinite(progress) ? progress : 0;
  if (safe <= 5) return REVIEW_COPY.estimating;
  const remaining = Math.max(0, Math.floor((elapsed * 100) / safe - elapsed + 0.5));
  if (elapsed > 300 || remaining > 600) return REVIEW_COPY.takingLonger;
  return formatElapsed(remaining);
}

const shown = (value: unknown, fallback: string) =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : fallback;

export function jobFigures(job: ServerRecord, elapsed: number): JobFigure[] {
  const settings = isServerRecord(job.effective_settings) ? job.effective_settings : {};
  return [
    {
      label: REVIEW_COPY.positionProgress,
      value: `${shown(job.analyzed_positions, '0')} / ${shown(job.total_positions, '0')} positions`,
    },
    {
      label: REVIEW_COPY.movesReady,
      value: `${shown(job.published_plies, '0')} / ${shown(job.total_plies, '0')} moves`,
    },
    { label: REVIEW_COPY.engine, value: shown(settings.engineName, 'Stockfish') },
    { label: REVIEW_COPY.depth, value: shown(settings.maxDepth, '—') },
    { label: REVIEW_COPY.elapsed, value: formatElapsed(elapsed) },
    { label: REVIEW_COPY.eta, value: formatEta(elapsed, jobProgress(job)) },
  ];
}
