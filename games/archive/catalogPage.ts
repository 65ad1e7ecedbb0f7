// One cursor-paged catalogue of the archive (the Pantheon's players, or one master's games) with
// its search, favourites filter, marks and opens. Guarantees:
// - work started under a request generation counts only while it is alive: the screen focused,
//   the key (owner, host, kind, trimmed search, filter) the one it started with, the generation
//   unchanged and the latest first-page token still current (historicalLifetime.ts); anything
//   else finishing changes nothing;
// - every focus, retry, search or filter change loads the first page at once and voids all work
//   before it, so of several keystrokes only the last one's answer is shown;
// - what is reported is the held state only while it was made for the current key and its token
//   still matches; otherwise the start values (loading) for the current key;
// - at most one further page at a time, adding only ids not shown yet; one change per item's
//   mark at a time, different items at once; under the favourites filter an unmarked item leaves
//   the list when the server answers;
// - at most one open; it checks the answer names the game asked and a session, saves that
//   session among the user's games, then runs the caller's action; after that every open stays
//   disabled until the next first-page load;
// - a 403 on an action turns the whole catalogue into its error; any other failed action only
//   sets `actionError`;
// - a connection replaced while owner and host stay resets the catalogue and, while focused,
//   loads it again at once.
import { onApiConnectionChanged } from '@/core/apiConnection';
import { ApiError, userFacingError } from '@/core/apiError';

import { ARCHIVE_COPY } from './archiveCopy';
import { HistoricalLifetime, type LifetimeToken } from './historicalLifetime';
import type {
  CatalogItem,
  CatalogPageAnswer,
  FavoriteAnswer,
  OpenAnswer,
} from './historicalPayloads';

export type CatalogPage<T> = {
  readonly items: readonly T[];
  readonly nextCursor: string | null;
};

export type CatalogState<T> = {
  readonly key: string;
  readonly page: CatalogPage<T> | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly actionError: string | null;
  readonly loadingMore: boolean;
  readonly favoriteIds: readonly string[];
  readonly openingId: string | null;
  readonly search: string;
  readonly favoritesOnly: boolean;
};

export type CatalogDeps<T> = {
  /** A page of the kind's catalogue: the trimmed search, the filter, the cursor of a further page. */
  load(
    kind: string,
    search: string,
    favoritesOnly: boolean,
    cursor?: string,
  ): Promise<CatalogPageAnswer<T>>;
  /** Marks (true) or unmarks an item. */
  setFavorite(id: string, flag: boolean): Promise<FavoriteAnswer>;
  open(gameId: string): Promise<OpenAnswer>;
  saveGame(sessionId: string): Promise<void>;
};

export type CatalogScope = { ownerId: string; host: string; kind: string };

type HeldState<T> = Omit<CatalogState<T>, 'search' | 'favoritesOnly'>;

type Listener = () => void;

export function catalogKey(scope: CatalogScope, search: string, favoritesOnly: boolean): string {
  return JSON.stringify([scope.ownerId, scope.host, scope.kind, search.trim(), favoritesOnly]);
}

function startValues<T>(key: string): HeldState<T> {
  return {
    key,
    page: null,
    loading: true,
    error: null,
    actionError: null,
    loadingMore: false,
    favoriteIds: [],
    openingId: null,
  };
}

/** The items shown followed by those of the answer not shown yet, each id once. */
function appendNew<T extends CatalogItem>(shown: readonly T[], more: readonly T[]): T[] {
  const ids = new Set(shown.map((item) => item.id));
  const items = [...shown];
  for (const item of more) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    items.push(item);
  }
  return items;
}

export class CatalogPageController<T extends CatalogItem> {
  private scope: CatalogScope = { ownerId: '', host: '', kind: '' };
  private search = '';
  private favoritesOnly = false;
  private held: HeldState<T>;
  private focused = false;
  private generation = 0;
  private moreInFlight = false;
  private readonly favoritesInFlight = new Set<string>();
  private openInFlight = false;
  private latestToken: LifetimeToken | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly lifetime: HistoricalLifetime;
  private reported: { inputs: unknown[]; snapshot: CatalogState<T> } | null = null;

  constructor(private deps: CatalogDeps<T>) {
    this.held = startValues(this.currentKey());
    this.lifetime = new HistoricalLifetime(this.reset);
  }

  setDeps(deps: CatalogDeps<T>): void {
    this.deps = deps;
  }

  getSnapshot = (): CatalogState<T> => {
    const key = this.currentKey();
    const fresh = this.held.key === key && this.tokenMatches();
    const inputs = [this.held, key, fresh, this.search, this.favoritesOnly];
    const cached = this.reported;
    if (cached && inputs.every((input, i) => input === cached.inputs[i])) return cached.snapshot;
    const shown = fresh ? this.held : startValues<T>(key);
    const snapshot: CatalogState<T> = {
      ...shown,
      search: this.search,
      favoritesOnly: this.favoritesOnly,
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

  /** For the screen's life: the session's end and replaced connections. */
  attach = (): (() => void) => {
    const stopSession = this.lifetime.attach();
    const stopConnection = onApiConnectionChanged(this.connectionChanged);
    return () => {
      stopSession();
      stopConnection();
    };
  };

  /** The owner, host and kind the screen is drawn for; a change reloads a focused screen. */
  configure = (scope: CatalogScope): void => {
    const { ownerId, host, kind } = this.scope;
    this.lifetime.setOwner(scope.ownerId, scope.host);
    if (scope.ownerId === ownerId && scope.host === host && scope.kind === kind) return;
    this.scope = { ...scope };
    if (this.focused) this.loadFirst();
    else this.emit();
  };

  focus = (): void => {
    this.focused = true;
    this.loadFirst();
  };

  blur = (): void => {
    this.focused = false;
    this.generation += 1;
    this.emit();
  };

  setSearch = (text: string): void => {
    this.search = text;
    this.loadFirst();
  };

  setFavoritesOnly = (flag: boolean): void => {
    if (flag === this.favoritesOnly) return;
    this.favoritesOnly = flag;
    this.loadFirst();
  };

  retry = (): void => {
    this.loadFirst();
  };

  more = async (): Promise<void> => {
    const key = this.currentKey();
    const cursor = this.held.key === key ? this.held.page?.nextCursor : null;
    const g = this.generation;
    const token = this.latestToken;
    if (!cursor || this.moreInFlight || !this.alive(g, key, token)) return;
    this.moreInFlight = true;
    this.update({ loadingMore: true, actionError: null });
    try {
      const answer = await this.deps.load(
        this.scope.kind,
        this.search.trim(),
        this.favoritesOnly,
        cursor,
      );
      if (this.alive(g, key, token) && this.held.page) {
        this.update({
          page: {
            items: appendNew(this.held.page.items, answer.items),
            nextCursor: answer.nextCursor,
          },
        });
      }
    } catch (error) {
      this.actionFailed(error, g, key, token);
    } finally {
      if (this.alive(g, key, token)) {
        this.moreInFlight = false;
        this.update({ loadingMore: false });
      }
    }
  };

  favorite = async (item: T): Promise<void> => {
    const key = this.currentKey();
    const g = this.generation;
    const token = this.latestToken;
    if (!this.alive(g, key, token) || this.favoritesInFlight.has(item.id)) return;
    this.favoritesInFlight.add(item.id);
    this.update({ favoriteIds: [...this.favoritesInFlight], actionError: null });
    try {
      const answer = await this.deps.setFavorite(item.id, !item.is_favorite);
      const page = this.held.page;
      if (this.alive(g, key, token) && page) {
        const marked = page.items.map((shown) =>
          shown.id === item.id
            ? { ...shown, is_favorite: answer.is_favorite, favorite_count: answer.favorite_count }
            : shown,
        );
        this.update({
          page: {
            ...page,
            items: this.favoritesOnly ? marked.filter((shown) => shown.is_favorite) : marked,
          },
        });
      }
    } catch (error) {
      this.actionFailed(error, g, key, token);
    } finally {
      if (this.alive(g, key, token)) {
        this.favoritesInFlight.delete(item.id);
        this.update({ favoriteIds: [...this.favoritesInFlight] });
      }
    }
  };

  open = async (gameId: string, action: (sessionId: string) => void): Promise<void> => {
    const key = this.currentKey();
    const g = this.generation;
    const token = this.latestToken;
    if (!this.alive(g, key, token) || this.openInFlight) return;
    this.openInFlight = true;
    this.update({ openingId: gameId, actionError: null });
    let done = false;
    try {
      const answer = await this.deps.open(gameId);
      if (!this.alive(g, key, token)) return;
      if (answer.game_id !== gameId || answer.session_id === '') {
        throw new ApiError('rejected', null, ARCHIVE_COPY.openFailed);
      }
      await this.deps.saveGame(answer.session_id);
      if (this.alive(g, key, token)) {
        action(answer.session_id);
        done = true;
      }
    } catch (error) {
      this.actionFailed(error, g, key, token);
    } finally {
      if (!done && this.alive(g, key, token)) {
        this.openInFlight = false;
        this.update({ openingId: null });
      }
    }
  };

  /** The lifetime's reset: everything dropped, the search and filter cleared. */
  private reset = (): void => {
    this.generation += 1;
    this.clearFlags();
    this.search = '';
    this.favoritesOnly = false;
    this.held = startValues(this.currentKey());
    this.emit();
  };

  private connectionChanged = (): void => {
    if (!this.focused) return;
    if (this.lifetime.replacedConnection(this.latestToken)) {
      this.reset();
      this.loadFirst();
    } else if (this.latestToken === null) {
      // Nothing could load yet (no connection of the screen's host): try now.
      this.loadFirst();
    } else {
      this.emit();
    }
  };

  private loadFirst(): void {
    const g = (this.generation += 1);
    const key = this.currentKey();
    this.clearFlags();
    this.held = startValues(key);
    this.emit();
    if (this.scope.ownerId === '' || this.scope.host === '' || !this.focused) return;
    const token = this.lifetime.begin();
    if (!token) return;
    this.latestToken = token;
    this.deps.load(this.scope.kind, this.search.trim(), this.favoritesOnly).then(
      (answer) => {
        if (!this.alive(g, key, token)) return;
        this.held = {
          ...startValues<T>(key),
          loading: false,
          page: { items: appendNew([], answer.items), nextCursor: answer.nextCursor },
        };
        this.emit();
      },
      (error: unknown) => {
        if (!this.alive(g, key, token)) return;
        this.held = {
          ...startValues<T>(key),
          loading: false,
          error: userFacingError(error, ARCHIVE_COPY.loadFailed),
        };
        this.emit();
      },
    );
  }

  private actionFailed(error: unknown, g: number, key: string, token: LifetimeToken | null): void {
    if (!this.alive(g, key, token)) return;
    if (error instanceof ApiError && error.status === 403) {
      this.generation += 1;
      this.clearFlags();
      this.held = {
        ...startValues<T>(key),
        loading: false,
        error: userFacingError(error, ARCHIVE_COPY.loadFailed),
      };
      this.emit();
      return;
    }
    this.update({ actionError: userFacingError(error, ARCHIVE_COPY.loadFailed) });
  }

  private alive(g: number, key: string, token: LifetimeToken | null): boolean {
    return (
      this.focused &&
      key === this.currentKey() &&
      g === this.generation &&
      this.lifetime.current(token)
    );
  }

  private tokenMatches(): boolean {
    return this.latestToken === null || this.lifetime.matches(this.latestToken);
  }

  private clearFlags(): void {
    this.moreInFlight = false;
    this.favoritesInFlight.clear();
    this.openInFlight = false;
  }

  private currentKey(): string {
    return catalogKey(this.scope, this.search, this.favoritesOnly);
  }

  private update(changes: Partial<HeldState<T>>): void {
    this.held = { ...this.held, ...changes };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
