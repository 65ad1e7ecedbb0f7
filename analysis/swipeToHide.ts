// The decisions of the swipe-to-hide card, apart from its animations. dx and dy are the finger's
// total movement in points (right and down positive).
import { SPACE } from '@/ui/theme';

export const SWIPE_TAKEOVER_DISTANCE = 24;
export const SWIPE_COMMIT_DISTANCE = 72;
export const SWIPE_DIRECTION_RATIO = 1.5;

export type SwipeCardState = { mounted: boolean; committing: boolean; ticket: number };

/** The card takes a drag over from its content once the finger went clearly sideways. */
export function takesOverSwipe(dx: number, dy: number, committing: boolean): boolean {
  return (
    !committing &&
    Math.abs(dx) > SWIPE_TAKEOVER_DISTANCE &&
    Math.abs(dx) > SWIPE_DIRECTION_RATIO * Math.abs(dy)
  );
}

/** Where the card sits while dragged: under the finger, or still with reduced motion. */
export function dragOffset(dx: number, reducedMotion: boolean): number {
  return reducedMotion ? 0 : dx;
}

export type SwipeRelease = 'ignore' | 'spring-back' | 'commit';

export function swipeRelease(dx: number, dy: number, card: SwipeCardState): SwipeRelease {
  if (card.committing || !card.mounted) return 'ignore';
  if (
    Math.abs(dx) < SWIPE_COMMIT_DISTANCE ||
    !(Math.abs(dx) > SWIPE_DIRECTION_RATIO * Math.abs(dy))
  ) {
    return 'spring-back';
  }
  return 'commit';
}

export type CommitPlan = { kind: 'dismiss-now' } | { kind: 'slide'; toX: number; height: number };

/** How a committed swipe leaves: at once, or sliding out to the side it was swiped to. */
export function commitPlan(input: {
  dx: number;
  reducedMotion: boolean;
  width: number;
  height: number;
}): CommitPlan {
  if (input.reducedMotion || !(input.height > 0)) return { kind: 'dismiss-now' };
  const distance = Math.max(input.width, Math.abs(input.dx)) + SPACE.xl;
  return { kind: 'slide', toX: input.dx < 0 ? -distance : distance, height: input.height };
}

/** A slide's or collapse's next step runs only if nothing overtook it. */
export function commitStillHolds(card: SwipeCardState, ticket: number): boolean {
  return card.mounted && card.committing && card.ticket === ticket;
}
