// What the reviews searched, for other features to read: each of an account's reviewed games with
// a learner, with the searched positions of every ply. Reading starts no search of its own; a
// seeded game's review is the one the analysis feature shares for the whole process.
import type { ServerContext } from '../../context';
import type { Side } from '../../gameStore';
import type { SearchedPosition } from '../../moveJudgement';

export interface ReviewedGamePositions {
  sessionId: string;
  /** The saved game's title ("Demo Player vs Kelvaro AI (Lvl 3)"). */
  title: string;
  learner: Side;
  /** The moves played from the start position, in SAN. */
  sanMoves: readonly string[];
  /** The searched positions: ply 0 to the last ply. */
  positions: readonly SearchedPosition[];
}

type Reader = (ownerId: string) => Promise<ReviewedGamePositions[]>;

const readers = new WeakMap<ServerContext, Reader>();

/** Set by the analysis feature when it registers. */
export function provideReviewedPositions(ctx: ServerContext, read: Reader): void {
  readers.set(ctx, read);
}

/** The owner's reviewed games with a learner, newest saved first; none without the feature. */
export function reviewedPositionsOf(
  ctx: ServerContext,
  ownerId: string,
): Promise<ReviewedGamePositions[]> {
  return readers.get(ctx)?.(ownerId) ?? Promise.resolve([]);
}
