// `historicalApi`: the client of the historical archive under /api/v1/historical-games. Every
// call is one `apiRequest` with the access layer's defaults; ids are percent-encoded into their
// paths; a page query sends its pairs in one order (search, favorites_only, cursor, limit) and
// leaves out what is absent (a blank search, no cursor), never sending "null". Answers are read
// at this boundary (historicalPayloads.ts).
import { apiRequest } from '@/core/apiRequest';
import { seg } from '@/core/kelvaroApi/pathParts';
import type { QueryPairs } from '@/core/http/url';

import {
  readFavoriteAnswer,
  readGamePage,
  readOpenAnswer,
  readPlayerAnswer,
  readPlayerPage,
  type CatalogPageAnswer,
  type FavoriteAnswer,
  type HistoricalGame,
  type HistoricalPlayer,
  type OpenAnswer,
} from './historicalPayloads';

export const HISTORICAL_PAGE_LIMIT = 20;

const BASE = '/api/v1/historical-games';

/** The query of a page: the search trimmed (left out when blank), the filter, the cursor, the limit. */
export function pageQuery(
  search: string,
  favoritesOnly: boolean,
  cursor?: string | null,
): QueryPairs {
  const trimmed = search.trim();
  return [
    ['search', trimmed === '' ? undefined : trimmed],
    ['favorites_only', favoritesOnly ? 'true' : 'false'],
    ['cursor', cursor ?? undefined],
    ['limit', HISTORICAL_PAGE_LIMIT],
  ];
}

const player = (playerId: string) => `${BASE}/players/${seg(playerId)}`;
const method = (flag: boolean) => (flag ? 'PUT' : 'DELETE');

export const historicalApi = {
  async players(
    search: string,
    favoritesOnly: boolean,
    cursor?: string | null,
  ): Promise<CatalogPageAnswer<HistoricalPlayer>> {
    return readPlayerPage(
      await apiRequest(`${BASE}/players`, { query: pageQuery(search, favoritesOnly, cursor) }),
    );
  },
  async player(playerId: string): Promise<HistoricalPlayer> {
    return readPlayerAnswer(await apiRequest(player(playerId)));
  },
  async games(
    playerId: string,
    search: string,
    favoritesOnly: boolean,
    cursor?: string | null,
  ): Promise<CatalogPageAnswer<HistoricalGame>> {
    return readGamePage(
      await apiRequest(`${player(playerId)}/games`, {
        query: pageQuery(search, favoritesOnly, cursor),
      }),
    );
  },
  async favoritePlayer(playerId: string, flag: boolean): Promise<FavoriteAnswer> {
    return readFavoriteAnswer(
      await apiRequest(`${player(playerId)}/favorite`, { method: method(flag) }),
    );
  },
  async favoriteGame(gameId: string, flag: boolean): Promise<FavoriteAnswer> {
    return readFavoriteAnswer(
      await apiRequest(`${BASE}/games/${seg(gameId)}/favorite`, { method: method(flag) }),
    );
  },
  async open(gameId: string): Promise<OpenAnswer> {
    return readOpenAnswer(
      await apiRequest(`${BASE}/games/${seg(gameId)}/open`, { method: 'POST' }),
    );
  },
};

export type HistoricalApi = typeof historicalApi;
