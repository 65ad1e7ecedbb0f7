// The Games tab's paging controller against the real local server: the seeded library and the
// library switch, the pages it asks for, and the out-of-order answers its fault switches make.
import { Chess } from 'chess.js';

import { savedGameRowPresentation, type SavedGame } from '@/board/gameRows';
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';

import { MyGamesController } from './myGamesController';

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
beforeEach(() => local.signInAs('demo'));

const LIST = '/api/v1/saved-games';
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Puts `count` games in demo's library (`keep` puts them in front of the present ones). */
async function library(count: number, prefix = 'game', keep = false): Promise<string[]> {
  const answer = await local.server.control.post<{ session_ids: string[] }>(
    '/__test/analysis/library',
    {
      username: 'demo',
      keep,
      games: Array.from({ length: count }, (_, i) => ({ id: `${prefix}-${i + 1}` })),
    },
  );
  return answer.session_ids;
}

async function askedPages(): Promise<number[]> {
  const requests = await local.server.control.requests(LIST);
  return requests.map((request) => Number(new URLSearchParams(request.query).get('page')));
}

function loadedGames(controller: MyGamesController): readonly SavedGame[] {
  const list = controller.getSnapshot().list;
  if (list.status !== 'loaded') throw new Error(`the list is ${list.status}`);
  return list.games;
}

async function started(): Promise<MyGamesController> {
  const controller = new MyGamesController();
  controller.attach();
  await controller.start();
  return controller;
}

test('the seeded library: its rows’ results, move counts and final positions are the games’ own', async () => {
  const controller = await started();
  const games = loadedGames(controller);
  expect(games.map((game) => game.session_id).slice(0, 4)).toEqual([
    'analysis-demo-1',
    'analysis-demo-2',
    'analysis-demo-3',
    'analysis-demo-4',
  ]);
  for (const game of games) {
    const session = await kelvaroApi.getSession(game.session_id);
    const chess = new Chess(String(session.start_fen));
    chess.loadPgn(String(session.canonical_pgn));
    const plies = chess.history().length;
    expect([game.session_id, game.ply_count, game.final_fen]).toEqual([
      game.session_id,
      plies,
      chess.fen(),
    ]);
    const row = savedGameRowPresentation(game, new Date());
    expect(row.metadata).toContain(`${Math.ceil(plies / 2)} moves`);
    const learner = game.learner_color ?? game.play_setup?.player_color ?? null;
    if (learner && chess.isCheckmate()) {
      const winner = chess.turn() === 'w' ? 'black' : 'white';
      expect([game.session_id, row.outcome.label]).toEqual([
        game.session_id,
        winner === learner ? 'Win' : 'Loss',
      ]);
    }
  }
});

test.each([0, 20])('%p games: reaching the end asks for nothing more', async (count) => {
  await library(count);
  const controller = await started();
  expect(loadedGames(controller)).toHaveLength(count);
  await controller.loadMore();
  expect(await askedPages()).toEqual([1]);
});

test('45 games: pages 2 and 3 are asked in turn, and no page 4', async () => {
  const ids = await library(45);
  const controller = await started();
  for (let i = 0; i < 4; i += 1) await controller.loadMore();
  expect(loadedGames(controller).map((game) => game.session_id)).toEqual(ids);
  expect(await askedPages()).toEqual([1, 2, 3]);
});

test('a failed further page is asked again the next time', async () => {
  await library(45);
  const controller = await started();
  await local.server.control.setFaults([
    { method: 'GET', path: LIST, times: 1, kind: 'respond', status: 503, body: { detail: 'No.' } },
  ]);
  await controller.loadMore();
  expect(loadedGames(controller)).toHaveLength(20);
  await controller.loadMore();
  expect(loadedGames(controller)).toHaveLength(40);
  expect(await askedPages()).toEqual([1, 2, 2]);
});

test('a page 2 held past a refresh is dropped: the list is the fresh page 1', async () => {
  const ids = await library(45);
  const controller = await started();
  await local.server.control.setFaults([
    { method: 'GET', path: LIST, times: 1, kind: 'delay-head', ms: 800 },
  ]);
  const more = controller.loadMore();
  await settle();
  await controller.refresh();
  await more;
  expect(await askedPages()).toEqual([1, 2, 1]);
  expect(loadedGames(controller).map((game) => game.session_id)).toEqual(ids.slice(0, 20));
  expect(controller.getSnapshot().list).toMatchObject({ page: 1 });
  await controller.loadMore();
  expect(loadedGames(controller).map((game) => game.session_id)).toEqual(ids.slice(0, 40));
});

test('a game saved between two pages shifts them: no game shows twice, and paging ends', async () => {
  const ids = await library(45);
  const controller = await started();
  const [saved] = await library(1, 'saved-between', true);
  for (let i = 0; i < 4; i += 1) await controller.loadMore();
  const shown = loadedGames(controller).map((game) => game.session_id);
  expect(shown).toEqual(ids);
  expect(shown).not.toContain(saved);
  expect(controller.getSnapshot().list).toMatchObject({ total: 46 });
  // Page 4 (past the end) added nothing, so no further page is asked.
  expect(await askedPages()).toEqual([1, 2, 3, 4]);
  await controller.refresh();
  expect(loadedGames(controller)[0].session_id).toBe(saved);
});
