// The archive client's requests: paths with their ids encoded, methods, and the query texts.
import { apiRequest } from '@/core/apiRequest';
import { queryText } from '@/core/http/url';

import { historicalApi } from './historicalApi';

jest.mock('@/core/apiRequest', () => ({
  apiRequest: jest.fn(async () => ({
    items: [],
    is_favorite: true,
    game_id: 'g',
    session_id: 's',
  })),
}));
const request = jest.mocked(apiRequest);
beforeEach(() => request.mockClear());

const BASE = '/api/v1/historical-games';

test.each<[string, () => Promise<unknown>, string, string | undefined, string]>([
  [
    'players',
    () => historicalApi.players('', false),
    `${BASE}/players`,
    undefined,
    '?favorites_only=false&limit=20',
  ],
  [
    'a trimmed search',
    () => historicalApi.players('  Réti ', false),
    `${BASE}/players`,
    undefined,
    '?search=R%C3%A9ti&favorites_only=false&limit=20',
  ],
  [
    'a blank search',
    () => historicalApi.players('   ', true),
    `${BASE}/players`,
    undefined,
    '?favorites_only=true&limit=20',
  ],
  [
    'a further page',
    () => historicalApi.players('mor', true, 'c/1=='),
    `${BASE}/players`,
    undefined,
    '?search=mor&favorites_only=true&cursor=c%2F1%3D%3D&limit=20',
  ],
  [
    'a null cursor is left out',
    () => historicalApi.games('p1', '', false, null),
    `${BASE}/players/p1/games`,
    undefined,
    '?favorites_only=false&limit=20',
  ],
  [
    'games of an id with a slash',
    () => historicalApi.games('a/../b', 'x', false, 'c'),
    `${BASE}/players/a%2F..%2Fb/games`,
    undefined,
    '?search=x&favorites_only=false&cursor=c&limit=20',
  ],
  ['one player', () => historicalApi.player('a b'), `${BASE}/players/a%20b`, undefined, ''],
  [
    'marking a player',
    () => historicalApi.favoritePlayer('p1', true),
    `${BASE}/players/p1/favorite`,
    'PUT',
    '',
  ],
  [
    'unmarking a player',
    () => historicalApi.favoritePlayer('p1', false),
    `${BASE}/players/p1/favorite`,
    'DELETE',
    '',
  ],
  [
    'marking a game',
    () => historicalApi.favoriteGame('g?1', true),
    `${BASE}/games/g%3F1/favorite`,
    'PUT',
    '',
  ],
  [
    'unmarking a game',
    () => historicalApi.favoriteGame('g1', false),
    `${BASE}/games/g1/favorite`,
    'DELETE',
    '',
  ],
  ['opening a game', () => historicalApi.open('g1'), `${BASE}/games/g1/open`, 'POST', ''],
])('%s', async (_case, send, path, method, query) => {
  await send().catch(() => undefined);
  expect(request).toHaveBeenCalledTimes(1);
  const [sentPath, options = {}] = request.mock.calls[0];
  expect(sentPath).toBe(path);
  expect(options.method).toBe(method);
  expect(options.body).toBeUndefined();
  expect(queryText(options.query)).toBe(query);
});
