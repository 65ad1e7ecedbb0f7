// The review screen's texts and the game line under its heading.
import { savedGameTitle, type SavedGame } from '@/board/gameRows';

export const REVIEW_COPY = {
  title: 'Full game review',
  loadingReport: 'Loading your report…',
  queued: 'Waiting in queue...',
  analyzing: 'Analyzing your game...',
  retry: 'Retry',
  continueInBackground: 'Continue in background',
} as const;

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
