// Test-only: connected games and a fake of the latest games' server calls, whose platforms, pages,
// failures and synchronisations a test sets and reads.
import type { ConnectedGame } from '@/board/gameRows';

import type { LatestGamesApi } from '../latestGamesLoad';
import type { PlatformKey } from '../latestGamesModel';

/**
 * The defaults describe a game the learner won as White, not yet analysed. `extra` is spread last,
 * so a test can override any field, including those given as arguments.
 */
export function connectedGame(
  id: string,
  provider: string,
  playedAt: string,
  extra: Partial<ConnectedGame> = {},
): ConnectedGame {
  return {
    id,
    provider,
    played_at: playedAt,
    white_player: 'KelvaroLearner',
    black_player: 'Rival',
    white_rating: 1200,
    black_rating: 1250,
    result: '1-0',
    termination: '',
    opening: 'Italian Game',
    time_control: '180+2',
    final_fen: '',
    learner_color: 'white',
    is_analyzed: false,
    analysis_depth: 0,
    ...extra,
  };
}

/** `count` games of a platform, an hour apart, newest first. */
export function platformGames(
  provider: PlatformKey,
  count: number,
  prefix: string = provider,
): ConnectedGame[] {
  // Ids count from 1 while the hours count from 0: three lichess games are lichess-1 at 08:00,
  // lichess-2 at 07:00 and lichess-3 at 06:00 UTC. A count of 0 gives an empty list.
  return Array.from({ length: count }, (_, i) =>
    connectedGame(
      `${prefix}-${i + 1}`,
      provider,
      new Date(Date.UTC(2027, 0, 1, 8) - i * 3_600_000).toISOString(),
    ),
  );
}

export type FakePlatform = {
  provider: string;
  username: string;
  state: string;
  sync_access: string;
  synchronized_game_count: unknown;
  last_sync_completed_at: string | null;
};

/**
 * `games` sets just the count the platform reports. The games served come from the fake's own
 * `games` field, so a test that needs the two to agree sets both.
 */
export function fakePlatform(
  provider: PlatformKey,
  games: number,
  extra: Partial<FakePlatform> = {},
): FakePlatform {
  return {
    provider,
    username: provider === 'lichess' ? 'kelvaro_learner' : 'KelvaroLearner',
    state: 'connected',
    sync_access: 'active',
    synchronized_game_count: games,
    last_sync_completed_at: '2027-01-01T08:00:00Z',
    ...extra,
  };
}

type Deferred = { promise: Promise<void>; release: () => void };
const deferred = (): Deferred => {
  // A promise runs its executor at once, so `release` is already the real resolver when it is
  // returned; the empty function only gives the variable a first value.
  let release = () => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
};

export class FakeLatestGamesApi implements LatestGamesApi {
  platforms: FakePlatform[] = [];
  games: Partial<Record<PlatformKey, ConnectedGame[]>> = {};
  /** Platform states the next list reads answer with, one per read, before `platforms`. */
  listStates: FakePlatform[][] = [];
  failList = 0;
  /**
   * `times` counts down with each failure; an entry without `page` matches every page of its
   * provider.
   */
  failPages: { provider: PlatformKey; page?: number; times: number }[] = [];
  readonly listReads: number[] = [];
  readonly pageRequests: { provider: PlatformKey; pageSize: number; page: number }[] = [];
  readonly syncs: PlatformKey[] = [];
  private holdPages: Deferred | null = null;

  /**
   * Holds the answers of the page requests made from now on until the returned function is
   * called; `letPagesThrough` answers later requests at once again.
   */
  holdPageAnswers(): () => void {
    const hold = deferred();
    this.holdPages = hold;
    return () => {
      // Releasing an older hold must not lift a newer one, so the field is cleared only if it
      // still holds this one.
      if (this.holdPages === hold) this.holdPages = null;
      hold.release();
    };
  }

  letPagesThrough(): void {
    // Requests already waiting stay held until their own release function is called.
    this.holdPages = null;
  }

  async listConnectedPlatforms(): Promise<unknown> {
    this.listReads.push(Date.now());
    // A failed read throws before the shift, so it uses up no entry of `listStates`.
    if (this.failList > 0) {
      this.failList -= 1;
      throw new Error('The platforms could not be read.');
    }
    const next = this.listStates.shift();
    return { platforms: structuredClone(next ?? this.platforms) };
  }

  async listConnectedGames(
    provider: PlatformKey,
    pageSize: number,
    page: number,
  ): Promise<unknown> {
    this.pageRequests.push({ provider, pageSize, page });
    // The hold is taken when the request arrives, but failures and games are looked up after it
    // ends, so a test can change them while the answer waits.
    const hold = this.holdPages;
    if (hold) await hold.promise;
    const fault = this.failPages.find(
      (f) => f.provider === provider && f.times > 0 && (f.page === undefined || f.page === page),
    );
    if (fault) {
      fault.times -= 1;
      throw new Error(`${provider} page ${page} failed.`);
    }
    const all = this.games[provider] ?? [];
    // Pages count from 1: page 2 of size 20 takes indexes 20 to 39. A page past the end has no
    // items but still the full total.
    return {
      items: all.slice((page - 1) * pageSize, page * pageSize),
      page,
      total: all.length,
    };
  }

  async syncConnectedPlatform(provider: PlatformKey): Promise<unknown> {
    this.syncs.push(provider);
    return {};
  }
}
