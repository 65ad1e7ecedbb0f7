// The Games tab's list of saved games, read page by page. Guarantees:
// - it asks the server only while started (the screen has focus), on the connection it started
//   on; a stop, a new start, the screen's end and the session's end each void every answer still
//   on its way, and the session's end also empties the list;
// - every first-page load (each focus, a retry, a pull) takes the next number and only the newest
//   one's answer is applied; it replaces the list with page 1 without clearing it first;
// - a failed first-page load leaves a loaded list exactly as it is, silently; with nothing loaded
//   it shows the failure's text;
// - at most one further page is on its way at a time, asked only while the list is loaded, has
//   fewer games than the server's total, and paging has not ended; its answer is applied only to
//   the list it was asked from, and only if no first-page load started since; a failed page
//   changes nothing and is asked again the next time;
// - a further page adds only games not listed yet; one that adds none ends paging until the
//   next first page (so a game saved between two reads, which shifts the pages, never shows twice);
// - the pull indicator runs until the pull's own load ends, whatever its outcome.
import { unreadableAnswerError, userFacingError } from '@/core/apiError';
import { getApiConnection, type ApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { onSessionEnded } from '@/core/session/sessionEnded';
import type { SavedGame } from '@/board/gameRows';

import { appendNewGames, readSavedGamePage, type SavedGamePageRead } from './savedGamePage';

export type MyGamesList =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly message: string }
  | {
      readonly status: 'loaded';
      readonly games: readonly SavedGame[];
      /** How many saved games the server counted in its latest answer. */
      readonly total: number;
      /** The number of the last page read. */
      readonly page: number;
    };

export type MyGamesSnapshot = {
  readonly list: MyGamesList;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
};

export const EMPTY_MY_GAMES: MyGamesSnapshot = Object.freeze({
  list: Object.freeze({ status: 'loading' as const }),
  refreshing: false,
  loadingMore: false,
});

/** Asks for one page of the library (numbered from 1); `isCurrent` false voids the request. */
export type ListSavedGamesPage = (page: number, isCurrent: () => boolean) => Promise<unknown>;

const listFromServer: ListSavedGamesPage = (page, isCurrent) =>
  kelvaroApi.listSavedGames(page, isCurrent);

type Listener = () => void;
type LoadedList = Extract<MyGamesList, { status: 'loaded' }>;

export class MyGamesController {
  private snapshot: MyGamesSnapshot = EMPTY_MY_GAMES;
  private readonly listeners = new Set<Listener>();
  private connection: ApiConnection | null = null;
  private active = false;
  private lifetime = 0;
  private firstLoads = 0;
  private pulls = 0;
  private pagingEnded = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly listPage: ListSavedGamesPage = listFromServer) {}

  getSnapshot = (): MyGamesSnapshot => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** For the screen's whole life: the session's end empties the list even while out of focus. */
  attach = (): void => {
    this.stopListening ??= onSessionEnded(() => {
      this.stop();
      this.pagingEnded = false;
      this.update(EMPTY_MY_GAMES);
    });
  };

  detach = (): void => {
    this.stopListening?.();
    this.stopListening = null;
    this.stop();
  };

  /** The screen came into focus: reads the first page again, keeping what is shown meanwhile. */
  start = (): Promise<void> => {
    this.stop();
    this.active = true;
    this.connection = getApiConnection();
    return this.loadFirstPage();
  };

  stop = (): void => {
    this.active = false;
    this.lifetime += 1;
    if (this.snapshot.refreshing || this.snapshot.loadingMore)
      this.update({ refreshing: false, loadingMore: false });
  };

  /** From the error state: loading first, then the first page. */
  retry = (): Promise<void> => {
    if (!this.active) return Promise.resolve();
    this.update({ list: EMPTY_MY_GAMES.list });
    return this.loadFirstPage();
  };

  /** Pull-to-refresh. */
  refresh = async (): Promise<void> => {
    if (!this.active) return;
    const lifetime = this.lifetime;
    const pull = (this.pulls += 1);
    this.update({ refreshing: true });
    await this.loadFirstPage();
    if (this.current(lifetime) && pull === this.pulls) this.update({ refreshing: false });
  };

  /** The list's end came near: the next page, when one is due. */
  loadMore = async (): Promise<void> => {
    const list = this.snapshot.list;
    if (
      !this.active ||
      list.status !== 'loaded' ||
      this.snapshot.loadingMore ||
      this.pagingEnded ||
      list.games.length >= list.total
    ) {
      return;
    }
    const lifetime = this.lifetime;
    const askedAfter = this.firstLoads;
    const page = list.page + 1;
    this.update({ loadingMore: true });
    try {
      const read = await this.readPage(page, lifetime);
      const stillThatList =
        this.current(lifetime) && this.firstLoads === askedAfter && this.snapshot.list === list;
      if (read && stillThatList) this.append(list, read, page);
    } catch {
      // A failed further page changes nothing; the next approach to the end asks it again.
    } finally {
      if (this.current(lifetime)) this.update({ loadingMore: false });
    }
  };

  /** Never rejects. */
  private async loadFirstPage(): Promise<void> {
    const lifetime = this.lifetime;
    const load = (this.firstLoads += 1);
    const applies = () => this.current(lifetime) && load === this.firstLoads;
    try {
      const read = await this.readPage(1, lifetime);
      if (!applies()) return;
      if (!read) throw unreadableAnswerError();
      this.pagingEnded = false;
      this.update({
        list: {
          status: 'loaded',
          games: appendNewGames([], read.games),
          total: read.total,
          page: 1,
        },
      });
    } catch (error) {
      if (applies() && this.snapshot.list.status !== 'loaded') {
        this.update({ list: { status: 'error', message: userFacingError(error) } });
      }
    }
  }

  /** The page read, or null for an answer that is not a readable page. */
  private async readPage(page: number, lifetime: number): Promise<SavedGamePageRead | null> {
    return readSavedGamePage(await this.listPage(page, () => this.current(lifetime)));
  }

  private append(list: LoadedList, read: SavedGamePageRead, page: number): void {
    const games = appendNewGames(list.games, read.games);
    if (games.length === list.games.length) this.pagingEnded = true;
    this.update({ list: { status: 'loaded', games, total: read.total, page } });
  }

  private current(lifetime: number): boolean {
    return this.active && this.lifetime === lifetime && getApiConnection() === this.connection;
  }

  private update(changes: Partial<MyGamesSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of [...this.listeners]) listener();
  }
}
