// When a downward drag on a bottom sheet becomes a swipe, and when its release closes the sheet.
// dx and dy are the finger's total movement in points (right and down positive); vy is its
// vertical speed at release in points per millisecond.

/** The sheet takes the touch over once the finger went clearly downward. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return dy > 8 && dy > 1.5 * Math.abs(dx);
}

/** A mostly vertical release that went far enough, or shorter but fast, closes the sheet. */
export function swipeCloses(dx: number, dy: number, vy: number): boolean {
  return dy > 1.5 * Math.abs(dx) && (dy >= 40 || (dy >= 12 && vy >= 0.5));
}

/** The sheet follows the finger downward and never rises above its place. */
export function dragOffsetFor(dy: number): number {
  return Math.max(0, dy);
}
