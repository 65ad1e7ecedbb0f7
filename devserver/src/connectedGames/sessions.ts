// The account's analysis session of a connected game: one per account and pool game, made the
// first time any feature opens the game (the daily path's and the latest games' connected-game
// open, the chess profile's example moves) and given again to every later open while it exists.
// Guarantees:
// - the session is made from the game's PGN as its platform tells it, through `sessionFromPgn`
//   (the platform as source, the learner the side of the account's linked name);
// - the record is keyed by its owner as well as the game, and goes with the account
//   (`forgetConnectedGameSessions`, called by the linked platforms' deletion hook);
// - a session deleted meanwhile (a reset of the games, a deleted game) is made anew.
import type { ServerContext } from '../context';
import type { GameSessionRecord } from '../gameStore';
import { sessionFromPgn } from '../pgnSessions';
import { perServerState } from '../state';
import { platformPgn, poolGameFacts, type PlatformGameFacts, type PoolGame } from './pool';

type SessionIds = Map<string, string>;

const sessionIdsState = perServerState<SessionIds>('connectedGameSessions', () => new Map());

function sessionIds(ctx: ServerContext): SessionIds {
  return sessionIdsState(ctx).current;
}

const keyOf = (ownerId: string, gameId: string) => `${ownerId}\u0000${gameId}`;

export interface ConnectedGameSession {
  session: GameSessionRecord;
  /** Made by this call (the caller may add to it: a save, a report); false when found. */
  created: boolean;
}

/**
 * The owner's session of the pool game, told under `learnerUsername` (the owner's linked name on
 * the game's platform); the caller checks that the platform is linked. `facts` tells the game as
 * the caller lists it (an added game's own date), else as the pool does.
 */
export function connectedGameSession(
  ctx: ServerContext,
  ownerId: string,
  game: PoolGame,
  learnerUsername: string,
  now: Date = new Date(),
  facts: PlatformGameFacts = poolGameFacts(game, now, learnerUsername),
): ConnectedGameSession {
  const ids = sessionIds(ctx);
  const key = keyOf(ownerId, game.id);
  const earlier = ids.get(key);
  const found = earlier === undefined ? undefined : ctx.games.get(earlier, ownerId);
  if (found) return { session: found, created: false };
  const { session } = sessionFromPgn(ctx.games, platformPgn(facts), {
    ownerId,
    source: game.provider,
    learnerUsername,
  });
  ids.set(key, session.id);
  return { session, created: true };
}

/** Forgets the owner's connected-game sessions (the sessions go with the owner's games). */
export function forgetConnectedGameSessions(ctx: ServerContext, ownerId: string): void {
  const ids = sessionIds(ctx);
  const prefix = keyOf(ownerId, '');
  for (const key of [...ids.keys()]) if (key.startsWith(prefix)) ids.delete(key);
}
