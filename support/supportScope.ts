// Ties a support or feedback operation to the connection and account session it started in.
// Guarantees:
// - current only between `start` and `stop`, while the access layer still holds the very
//   connection object captured at `start` (a new object, even for the same host, ends it) and that
//   connection is for the scope's own host;
// - a run started without a connection is never current;
// - each `start` ends the run before it and registers `onEnded` with the session-ended bus for
//   this run only; the scope never stops itself: its owner's `onEnded` does.
import { getApiConnection, isCurrentConnection, type ApiConnection } from '@/core/apiConnection';
import { onSessionEnded } from '@/core/session/sessionEnded';

export class SupportScope {
  private running = false;
  private captured: ApiConnection | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(readonly host: string) {}

  /** The connection the last `start` found; `stop` leaves it. */
  get connection(): ApiConnection | null {
    return this.captured;
  }

  isCurrent = (): boolean => this.running && isCurrentConnection(this.captured, this.host);

  start = (onEnded: () => void): void => {
    this.stop();
    this.running = true;
    this.captured = getApiConnection();
    this.unsubscribe = onSessionEnded(onEnded);
  };

  stop = (): void => {
    this.running = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
  };
}
