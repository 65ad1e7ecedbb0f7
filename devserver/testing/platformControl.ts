// Test-only: typed calls of the connected-platform switches under /__test/chess-platforms/
// (a platform listed as not connected, a paused account, a synchronisation that never settles,
// a larger listing, unlinking).
import type { PlatformKey } from '../src/connectedGames/pool';
import type { TestControl } from './startDevServer';

export interface PlatformSwitches {
  /** Listed with its username but as not connected. */
  notConnected?: boolean;
  /** Anything but "active" stops the server from synchronising the account. */
  syncAccess?: string;
  /** Synchronisations started from now on stay "syncing". */
  neverSettles?: boolean;
  /** Lists this many games (at least the pool's). */
  games?: number;
}

export class PlatformControl {
  constructor(private readonly control: TestControl) {}

  async set(username: string, provider: PlatformKey, switches: PlatformSwitches): Promise<void> {
    await this.control.post('/__test/chess-platforms/set', {
      username,
      provider,
      state: switches.notConnected ? 'not_connected' : undefined,
      sync_access: switches.syncAccess,
      never_settles: switches.neverSettles,
      games: switches.games,
    });
  }

  /** Unlinks the account's platform, or both. */
  async unlink(username: string, provider?: PlatformKey): Promise<void> {
    await this.control.post('/__test/chess-platforms/unlink', { username, provider });
  }
}
