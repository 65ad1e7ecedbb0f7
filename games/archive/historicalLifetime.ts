// The lifetime of the archive's answers: a token says whose, from which server and over which
// connection a piece of work was started. Guarantees:
// - `begin` gives a token only for a non-empty owner and host that are the current ones, while
//   the connection in force has that host and no session end has been heard since the owner
//   was set;
// - a token `matches` while its owner, host and generation are current, no session end has been
//   heard, and the connection in force is the very object it recorded (an equal new one is not);
// - `current` is `matches`, except that a token whose only fault is a replaced connection resets
//   the holder (its reset action) and answers false;
// - a session end adds to the generation, marks the lifetime ended and runs the reset; no token
//   is given from then until another owner is set.
import { getApiConnection, type ApiConnection } from '@/core/apiConnection';
import { onSessionEnded } from '@/core/session/sessionEnded';

export type LifetimeToken = {
  readonly ownerId: string;
  readonly host: string;
  readonly connection: ApiConnection;
  readonly generation: number;
};

export class HistoricalLifetime {
  private ownerId = '';
  private host = '';
  private generation = 0;
  private ended = false;

  constructor(private readonly reset: () => void) {}

  /** The owner and host the screen is drawn for; another owner starts a new lifetime. */
  setOwner(ownerId: string, host: string): void {
    if (ownerId !== this.ownerId) {
      this.ownerId = ownerId;
      this.generation += 1;
      this.ended = false;
    }
    this.host = host;
  }

  /** Listens for the session's end while attached; gives the function that stops listening. */
  attach(): () => void {
    return onSessionEnded(() => {
      this.generation += 1;
      this.ended = true;
      this.reset();
    });
  }

  begin(): LifetimeToken | null {
    const connection = getApiConnection();
    if (this.ownerId === '' || this.host === '' || this.ended) return null;
    if (!connection || connection.host !== this.host) return null;
    return {
      ownerId: this.ownerId,
      host: this.host,
      connection,
      generation: this.generation,
    };
  }

  matches(token: LifetimeToken | null): token is LifetimeToken {
    return this.holdsButConnection(token) && getApiConnection() === token.connection;
  }

  /** Whether the token's one fault is a connection replaced while owner, host and session stayed. */
  replacedConnection(token: LifetimeToken | null): boolean {
    return this.holdsButConnection(token) && getApiConnection() !== token.connection;
  }

  current(token: LifetimeToken | null): boolean {
    if (this.matches(token)) return true;
    if (this.replacedConnection(token)) this.reset();
    return false;
  }

  private holdsButConnection(token: LifetimeToken | null): token is LifetimeToken {
    return (
      token !== null &&
      !this.ended &&
      token.generation === this.generation &&
      token.ownerId === this.ownerId &&
      token.host === this.host
    );
  }
}
