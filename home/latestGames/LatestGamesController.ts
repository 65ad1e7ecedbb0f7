// The latest games of one owner while the Home screen is mounted. Guarantees:
// - every load advances a counter, and only the newest load publishes, only while mounted; a
//   "Load more" that a load overtook changes nothing;
// - once loaded it stays loaded: later loads merge by `keepLoadedPages`, later failures change
//   nothing; only a first-load failure shows "failed";
// - one synchronisation per owner per foreground period: the owner goes into the app-wide set
//   before it starts, and the set is emptied when the app goes to the background;
// - after a synchronisation the card loads once more, and only a synchronisation that ran
//   (true) and a screen still mounted call the on-synced callback;
// - an empty owner key loads and synchronises nothing.
import { userFacingError } from '@/core/apiError';

import {
  GAMES_PAGE_SIZE,
  keepLoadedPages,
  mergePages,
  shareUnchangedGames,
  type LatestGamesState,
  type PlatformKey,
} from './latestGamesModel';
import { readLatestGames, syncAndSettle, type LatestGamesApi } from './latestGamesLoad';
import { syncedOwners } from './syncedOwners';

type Listener = () => void;

export const LOADING_LATEST_GAMES: LatestGamesState = Object.freeze({ status: 'loading' });

export class LatestGamesController {
  private state: LatestGamesState = LOADING_LATEST_GAMES;
  private readonly listeners = new Set<Listener>();
  private mounted = false;
  private loads = 0;
  private onSynced: () => void = () => {};

  constructor(
    readonly ownerKey: string,
    private readonly api: LatestGamesApi,
    private readonly pause?: (ms: number) => Promise<void>,
  ) {}

  getSnapshot = (): LatestGamesState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The callback after a synchronisation; the latest one given is the one called. */
  setOnSynced(callback: () => void): void {
    this.onSynced = callback;
  }

  mount(): void {
    this.mounted = true;
  }

  unmount(): void {
    this.mounted = false;
  }

  /** The Home screen came into focus: load, then synchronise once. */
  async focus(): Promise<void> {
    await this.load();
    await this.syncOnce();
  }

  /** The app came back to the foreground while the Home screen is mounted. */
  foreground(): Promise<void> {
    return this.syncOnce();
  }

  /** "Try again" of the failed card. */
  reload = (): Promise<void> => {
    if (!this.mounted || this.ownerKey === '') return Promise.resolve();
    this.publish(LOADING_LATEST_GAMES);
    return this.load();
  };

  /** One load; resolves once it has published or been dropped. */
  async load(): Promise<void> {
    if (this.ownerKey === '') return;
    const mine = ++this.loads;
    try {
      const fresh = await readLatestGames(this.api);
      if (!this.isCurrent(mine)) return;
      this.publish(this.state.status === 'loaded' ? keepLoadedPages(this.state, fresh) : fresh);
    } catch (error) {
      if (!this.isCurrent(mine) || this.state.status === 'loaded') return;
      this.publish({ status: 'failed', message: userFacingError(error) });
    }
  }

  /**
   * The next page of each given platform at once. True when every page arrived or the answers
   * were no longer wanted; false when one failed (the others stay) or nothing is loaded.
   */
  loadMore = async (providers: readonly PlatformKey[]): Promise<boolean> => {
    const start = this.state;
    if (start.status !== 'loaded') return false;
    const mine = this.loads;
    const answers = await Promise.allSettled(
      providers.map((provider) =>
        this.api.listConnectedGames(
          provider,
          GAMES_PAGE_SIZE,
          (start.listed[provider]?.page ?? 0) + 1,
        ),
      ),
    );
    if (!this.isCurrent(mine)) return true;
    const now = this.state;
    if (now.status !== 'loaded') return true;
    const { listed, games, refusals } = mergePages(now, providers, answers);
    this.publish({ ...now, listed, games });
    return refusals.length === 0;
  };

  private async syncOnce(): Promise<void> {
    if (this.ownerKey === '' || !this.mounted || syncedOwners.has(this.ownerKey)) return;
    syncedOwners.add(this.ownerKey);
    let synced: boolean;
    try {
      synced = await syncAndSettle(this.api, () => this.mounted, this.pause);
    } catch {
      synced = false;
    }
    if (!this.mounted) return;
    await this.load();
    if (synced && this.mounted) this.onSynced();
  }

  private isCurrent(load: number): boolean {
    return this.mounted && load === this.loads;
  }

  private publish(next: LatestGamesState): void {
    const state = shareUnchangedGames(this.state, next);
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
