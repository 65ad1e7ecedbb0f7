// A master's archive over a fake server: the player and the games side by side, the player's
// own failures, an answer for another player, and a route without a player id.
import { setApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { deferred, type Deferred } from '@/core/testing/deferred';

import { HistoricalArchiveController, type ArchiveDeps } from './historicalArchive';
import type { CatalogPageAnswer, HistoricalGame, HistoricalPlayer } from './historicalPayloads';

const HOST = 'https://kelvaro.test';

const morphy: HistoricalPlayer = {
  id: 'paul-morphy',
  name: 'Paul Morphy',
  image_url: 'kelvaro-asset://historical/profile4',
  image_alt: 'Drawn portrait of Paul Morphy',
  is_favorite: false,
  favorite_count: 1858,
  born: '1837',
  died: '1884',
  biography: 'Born in New Orleans.',
};

const opera: HistoricalGame = {
  id: 'opera',
  event: 'Paris 1858',
  site: 'Paris',
  played_on: '1858',
  white_player: 'Paul Morphy',
  black_player: 'Duke Karl of Brunswick and Count Isouard',
  result: '1-0',
  opening: 'Philidor Defence',
  is_favorite: false,
  favorite_count: 12,
};

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let players: { id: string; answer: Deferred<HistoricalPlayer> }[];
let loads: { kind: string; answer: Deferred<CatalogPageAnswer<HistoricalGame>> }[];
let archive: HistoricalArchiveController;
let detach: () => void;

beforeEach(() => {
  setApiConnection({ host: HOST, basicAuthorization: null });
  players = [];
  loads = [];
  const deps: ArchiveDeps = {
    player: (id) => {
      const answer = deferred<HistoricalPlayer>();
      players.push({ id, answer });
      return answer.promise;
    },
    load: (kind) => {
      const answer = deferred<CatalogPageAnswer<HistoricalGame>>();
      loads.push({ kind, answer });
      return answer.promise;
    },
    setFavorite: jest.fn(),
    open: jest.fn(),
    saveGame: jest.fn(),
  };
  archive = new HistoricalArchiveController(deps);
  detach = archive.attach();
});
afterEach(() => {
  detach();
  setApiConnection(null);
});

function open(playerId: string) {
  archive.configure({ ownerId: 'u1', host: HOST, playerId });
  archive.focus();
}

test('the player and the first games load side by side; the page waits for both', async () => {
  open('paul-morphy');
  expect(players.map((call) => call.id)).toEqual(['paul-morphy']);
  expect(loads.map((call) => call.kind)).toEqual(['paul-morphy']);
  loads[0].answer.resolve({ items: [opera], nextCursor: null });
  await flush();
  expect(archive.getSnapshot()).toMatchObject({ loading: true, page: null, player: null });
  players[0].answer.resolve(morphy);
  await flush();
  expect(archive.getSnapshot()).toMatchObject({
    loading: false,
    error: null,
    player: morphy,
    page: { items: [opera], nextCursor: null, player: morphy },
  });
});

test.each([
  [
    'an answer for another player',
    () => players[0].answer.resolve({ ...morphy, id: 'paul-morphy-2' }),
    'Historical player not found.',
  ],
  [
    'a failed player read',
    () => players[0].answer.reject(new ApiError('rejected', 404, 'Historical player not found.')),
    'Historical player not found.',
  ],
  [
    'a failure without text',
    () => players[0].answer.reject(new Error('')),
    'The historical catalogue could not be loaded.',
  ],
])('%s shows the error and no player', async (_case, settle, message) => {
  open('paul-morphy');
  loads[0].answer.resolve({ items: [opera], nextCursor: null });
  settle();
  await flush();
  expect(archive.getSnapshot()).toMatchObject({
    loading: false,
    error: message,
    player: null,
    page: null,
  });
});

test('the games’ error comes before the player’s; retry reloads both', async () => {
  open('paul-morphy');
  loads[0].answer.reject(new ApiError('rejected', 503, 'Games are resting.'));
  players[0].answer.reject(new ApiError('rejected', 503, 'Players are resting.'));
  await flush();
  expect(archive.getSnapshot().error).toBe('Games are resting.');
  archive.retry();
  expect([players.length, loads.length]).toEqual([2, 2]);
  expect(archive.getSnapshot()).toMatchObject({ loading: true, error: null });
});

test('no player id sends nothing and says the player is not found', () => {
  open('');
  archive.retry();
  expect([players.length, loads.length]).toEqual([0, 0]);
  expect(archive.getSnapshot()).toMatchObject({
    loading: false,
    error: 'Historical player not found.',
    page: null,
  });
});

test('a player answer landing after the screen lost focus is dropped', async () => {
  open('paul-morphy');
  archive.blur();
  players[0].answer.resolve(morphy);
  await flush();
  expect(archive.getSnapshot()).toMatchObject({ loading: true, player: null });
});

test('a connection replaced under the open archive reads the player and the games again', async () => {
  open('paul-morphy');
  players[0].answer.resolve(morphy);
  loads[0].answer.resolve({ items: [opera], nextCursor: null });
  await flush();
  setApiConnection({ host: HOST, basicAuthorization: null });
  expect([players.length, loads.length]).toEqual([2, 2]);
  expect(archive.getSnapshot()).toMatchObject({ loading: true, page: null });
  players[1].answer.resolve(morphy);
  loads[1].answer.resolve({ items: [opera], nextCursor: null });
  await flush();
  expect(archive.getSnapshot()).toMatchObject({ loading: false, player: morphy });
});
