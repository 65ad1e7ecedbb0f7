// One lookup of game-like sessions by id and owner, for features that talk about any session's
// positions (the tutor above all). Features that hold sessions (the play loop, saved games, what-if
// sandboxes, the tutor's own seeded games) register a source; a lookup asks each in turn. A session
// of another owner is not found, exactly as an unknown one, so nothing tells a caller that a
// foreign id exists.
import type { Account } from './accounts';
import type { ServerContext } from './context';
import type { Guest } from './guests';

/** Who owns a session: an account id, or "guest:" and a quickstart guest's id. */
export type SessionOwner = string;

export function accountOwner(account: Account): SessionOwner {
  return account.id;
}

export function guestOwner(guest: Guest): SessionOwner {
  return `guest:${guest.id}`;
}

/** Whether the owner is a quickstart guest (see `guestOwner`). */
export function isGuestOwner(owner: SessionOwner): boolean {
  return owner.startsWith('guest:');
}

/** What the lookup tells about a session. */
export interface LookedUpSession {
  sessionId: string;
  owner: SessionOwner;
  /** A game (played or saved), or a what-if sandbox with a ply frame of its own. */
  kind: 'game' | 'sandbox';
  /** The position at `firstPly`. */
  startFen: string;
  /** The moves from `startFen`, in SAN. */
  sanMoves: readonly string[];
  /** The ply of `startFen` in the frame: 0 for games, the origin ply for a sandbox. */
  firstPly: number;
  status: 'active' | 'finished';
  /** How a finished game ended when the rules do not tell ("Resignation"), else null. */
  termination: string | null;
  /** "independent", "guided" or "avendic"; null where the session has none. */
  learningMode: string | null;
  /**
   * Whether the engine's view of a ply (in the frame above) is ready for the tutor; left out where
   * every ply is (games), given by sessions that evaluate on request (a sandbox).
   */
  evaluationReady?: (ply: number) => boolean;
}

export interface SessionSource {
  /** For messages only. */
  name: string;
  /**
   * The session with this id, or null. `owner` is who asks: a source whose ids are per owner
   * answers with that owner's session; others may answer with anyone's (the lookup checks).
   */
  find(sessionId: string, owner: SessionOwner): LookedUpSession | null;
}

export class SessionLookup {
  private readonly sources: SessionSource[] = [];

  /** Adds a source; the function returned removes it again. */
  registerSessionSource(source: SessionSource): () => void {
    this.sources.push(source);
    return () => {
      const index = this.sources.indexOf(source);
      if (index !== -1) this.sources.splice(index, 1);
    };
  }

  /** The owner's session with this id, or null when there is none or it is someone else's. */
  findSession(owner: SessionOwner, sessionId: string): LookedUpSession | null {
    // Another owner's session of the same id is passed over, so it never hides the owner's own.
    for (const source of this.sources) {
      const session = source.find(sessionId, owner);
      if (session && session.owner === owner) return session;
    }
    return null;
  }
}

const lookups = new WeakMap<ServerContext, SessionLookup>();

/** The server's one lookup (one process may run several servers in tests). */
export function sessionLookup(ctx: ServerContext): SessionLookup {
  let lookup = lookups.get(ctx);
  if (!lookup) {
    lookup = new SessionLookup();
    lookups.set(ctx, lookup);
  }
  return lookup;
}
