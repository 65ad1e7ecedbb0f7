// The tactical rating: Elo with K = 16 against the puzzle's own rating. A clean solve (no hint, no
// wrong move, no solution shown) is a win; any other end is a loss. Each end moves the rating by
// at least one point, so a win always gains and a loss always costs.

export const INITIAL_TACTICAL_RATING = 1500;
export const RATING_K = 16;

/** The expected score of a player of `rating` against a puzzle of `puzzleRating`, 0 to 1. */
export function expectedScore(rating: number, puzzleRating: number): number {
  return 1 / (1 + 10 ** ((puzzleRating - rating) / 400));
}

/** The change of the rating when an attempt at a puzzle of `puzzleRating` ends. */
export function ratingChange(rating: number, puzzleRating: number, won: boolean): number {
  const change = Math.round(RATING_K * ((won ? 1 : 0) - expectedScore(rating, puzzleRating)));
  return won ? Math.max(1, change) : Math.min(-1, change);
}
