// Test-only: typed calls of the chess profile's switches under /__test/profile/.
import type { PlatformKey } from '../src/connectedGames/pool';
import type { ObservationsVariant } from '../src/features/profile';
import type { ProfileTimeControl } from '../src/features/profileSnapshot';
import type { TestControl } from './startDevServer';

export class ProfileControl {
  constructor(private readonly control: TestControl) {}

  /**
   * A game the platform has just synchronised for the account, reviewed now: the scope reads
   * "updating" until the review is done and `reads` (1) profile reads have seen it. Gives its id.
   */
  async addGame(
    username: string,
    provider: PlatformKey,
    timeControl: ProfileTimeControl,
    reads?: number,
  ): Promise<string> {
    const answer = await this.control.post<{ game_id: string }>('/__test/profile/add-game', {
      username,
      provider,
      time_control: timeControl,
      reads,
    });
    return answer.game_id;
  }

  /** The account's next `reads` profile reads, or all of them, answer "preparing". */
  async preparing(username: string, reads: number | 'forever'): Promise<void> {
    await this.control.post(
      '/__test/profile/preparing',
      reads === 'forever' ? { username, forever: true } : { username, reads },
    );
  }

  /** The next `times` reads that ask for a scope answer the other kind of play. */
  async otherSelection(username: string, times = 1): Promise<void> {
    await this.control.post('/__test/profile/selection', { username, times });
  }

  /** The account's observations from now on (null: the real ones). */
  async observations(username: string, variant: ObservationsVariant | null): Promise<void> {
    await this.control.post('/__test/profile/observations', { username, variant });
  }

  /** The account's next `times` opens answer an empty session id. */
  async emptyOpens(username: string, times = 1): Promise<void> {
    await this.control.post('/__test/profile/open', { username, times });
  }

  /** How many snapshots the account's reads built, and how many moves the profile judged. */
  async stats(username: string): Promise<{ snapshot_builds: number; judged_moves: number }> {
    return this.control.get(`/__test/profile/stats?username=${encodeURIComponent(username)}`);
  }
}
