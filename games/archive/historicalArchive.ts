// One master's archive: the player read on its own beside the catalogue of their games
// (catalogPage.ts), loaded side by side at each focus and reported as one state. Guarantees:
// - the player's answer counts only while the screen is focused, the key (owner, host, player id)
//   is the one asked, the generation unchanged and its token current; an answer for another id
//   is "Historical player not found.";
// - a missing or empty player id sends nothing and reports that error at once;
// - the archive is loading while either part is, in error with the games' error else the
//   player's, and has a page only once both have arrived; retry reloads both;
// - a connection replaced under a focused archive reads both again at once.
import { onApiConnectionChanged } from '@/core/apiConnection';
import { userFacingError } from '@/core/apiError';

import { ARCHIVE_COPY } from './archiveCopy';
import {
  CatalogPageController,
  type CatalogDeps,
  type CatalogPage,
  type CatalogState,
} from './catalogPage';
import { HistoricalLifetime, type LifetimeToken } from './historicalLifetime';
import { UnreadableAnswer, type HistoricalGame, type HistoricalPlayer } from './historicalPayloads';

export type ArchivePage = CatalogPage<HistoricalGame> & { readonly player: HistoricalPlayer };

export type ArchiveState = Omit<CatalogState<HistoricalGame>, 'page'> & {
  readonly player: HistoricalPlayer | null;
  readonly page: ArchivePage | null;
};

export type ArchiveDeps = CatalogDeps<HistoricalGame> & {
  player(playerId: string): Promise<HistoricalPlayer>;
};

export type ArchiveScope = { ownerId: string; host: string; playerId: string };

type PlayerState = {
  readonly key: string;
  readonly value: HistoricalPlayer | null;
  readonly loading: boolean;
  readonly error: string | null;
};

type Listener = () => void;

const playerLoading = (key: string): PlayerState => ({
  key,
  value: null,
  loading: true,
  error: null,
});

export class HistoricalArchiveController {
  readonly games: CatalogPageController<HistoricalGame>;
  private scope: ArchiveScope = { ownerId: '', host: '', playerId: '' };
  private player: PlayerState;
  private focused = false;
  private generation = 0;
  private token: LifetimeToken | null = null;
  private readonly lifetime: HistoricalLifetime;
  private readonly listeners = new Set<Listener>();
  private reported: { inputs: unknown[]; snapshot: ArchiveState } | null = null;

  constructor(private deps: ArchiveDeps) {
    this.games = new CatalogPageController(deps);
    this.player = playerLoading(this.playerKey());
    this.lifetime = new HistoricalLifetime(() => {
      this.generation += 1;
      this.player = playerLoading(this.playerKey());
      this.emit();
    });
    this.games.subscribe(() => this.emit());
  }

  setDeps(deps: ArchiveDeps): void {
    this.deps = deps;
    this.games.setDeps(deps);
  }

  getSnapshot = (): ArchiveState => {
    const games = this.games.getSnapshot();
    const player = this.reportedPlayer();
    const inputs = [games, player, this.scope.playerId];
    const cached = this.reported;
    if (cached && inputs.every((input, i) => input === cached.inputs[i])) return cached.snapshot;
    // Without a player id the games are never asked for, so only the player's error counts.
    const gamesLoading = this.scope.playerId !== '' && games.loading;
    const snapshot: ArchiveState = {
      ...games,
      player: player.value,
      loading: gamesLoading || player.loading,
      error: games.error ?? player.error,
      page: games.page && player.value ? { ...games.page, player: player.value } : null,
    };
    this.reported = { inputs, snapshot };
    return snapshot;
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  attach = (): (() => void) => {
    const stopGames = this.games.attach();
    const stopSession = this.lifetime.attach();
    const stopConnection = onApiConnectionChanged(this.connectionChanged);
    return () => {
      stopGames();
      stopSession();
      stopConnection();
    };
  };

  configure = (scope: ArchiveScope): void => {
    const changed =
      scope.ownerId !== this.scope.ownerId ||
      scope.host !== this.scope.host ||
      scope.playerId !== this.scope.playerId;
    this.scope = { ...scope };
    this.lifetime.setOwner(scope.ownerId, scope.host);
    this.games.configure({ ownerId: scope.ownerId, host: scope.host, kind: scope.playerId });
    if (!changed) return;
    if (this.focused) this.loadPlayer();
    else this.emit();
  };

  focus = (): void => {
    this.focused = true;
    this.loadPlayer();
    if (this.scope.playerId !== '') this.games.focus();
  };

  blur = (): void => {
    this.focused = false;
    this.generation += 1;
    this.games.blur();
  };

  /** Reloads both the player and the games. */
  retry = (): void => {
    this.loadPlayer();
    if (this.scope.playerId !== '') this.games.retry();
  };

  setSearch = (text: string): void => this.games.setSearch(text);
  setFavoritesOnly = (flag: boolean): void => this.games.setFavoritesOnly(flag);
  more = (): Promise<void> => this.games.more();
  favorite = (game: HistoricalGame): Promise<void> => this.games.favorite(game);
  open = (gameId: string, action: (sessionId: string) => void): Promise<void> =>
    this.games.open(gameId, action);

  /** As the games do: a connection replaced under a focused archive reads the player again. */
  private connectionChanged = (): void => {
    if (!this.focused) return;
    if (this.token === null || this.lifetime.replacedConnection(this.token)) this.loadPlayer();
    else this.emit();
  };

  private reportedPlayer(): PlayerState {
    const key = this.playerKey();
    if (this.scope.playerId === '') return this.player;
    const fresh = this.player.key === key && this.lifetime.matches(this.token);
    return fresh ? this.player : playerLoading(key);
  }

  private loadPlayer(): void {
    const g = (this.generation += 1);
    const key = this.playerKey();
    const playerId = this.scope.playerId;
    if (playerId === '') {
      this.player = { key, value: null, loading: false, error: ARCHIVE_COPY.playerNotFound };
      this.emit();
      return;
    }
    const token = this.lifetime.begin();
    this.player = playerLoading(key);
    this.emit();
    if (!token || !this.focused) return;
    this.token = token;
    const alive = () =>
      this.focused &&
      key === this.playerKey() &&
      g === this.generation &&
      this.lifetime.current(token);
    this.deps
      .player(playerId)
      .then((player) => {
        if (player.id !== playerId) throw new UnreadableAnswer();
        return player;
      })
      .then(
        (player) => {
          if (!alive()) return;
          this.player = { key, value: player, loading: false, error: null };
          this.emit();
        },
        (error: unknown) => {
          if (!alive()) return;
          const message =
            error instanceof UnreadableAnswer
              ? ARCHIVE_COPY.playerNotFound
              : userFacingError(error, ARCHIVE_COPY.loadFailed);
          this.player = { key, value: null, loading: false, error: message };
          this.emit();
        },
      );
  }

  private playerKey(): string {
    return JSON.stringify([this.scope.ownerId, this.scope.host, this.scope.playerId]);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
