// The game line under the review screen's heading, and the Retry label while a refusal holds it back.
import { savedGameTitle, type SavedGame } from '@/board/gameRows';

import type { FullGameReviewFlow } from '../fullGameReview';
import { REVIEW_COPY } from '../reviewJob';

/** "T · N moves", counting a half move as a whole one; none when the ply count is not whole. */
export function reviewGameLine(game: SavedGame | null | undefined): string | null {
  if (!game) return null;
  const plies: unknown = game.ply_count;
  if (typeof plies !== 'number' || !Number.isInteger(plies) || plies < 0) return null;
  return `${savedGameTitle(game)} · ${Math.ceil(plies / 2)} moves`;
}

export function retryLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${REVIEW_COPY.retry} (${secondsLeft}s)` : REVIEW_COPY.retry;
}

/** The heading under the header, by the run's flow. */
export function reviewHeading(flow: FullGameReviewFlow): string {
  switch (flow.kind) {
    case 'failed':
      return flow.heading;
    case 'loading-report':
    case 'ready':
      return REVIEW_COPY.loadingReport;
    case 'running':
      return flow.job.status === 'queued' ? REVIEW_COPY.queued : REVIEW_COPY.analyzing;
    default:
      return REVIEW_COPY.analyzing;
  }
}
