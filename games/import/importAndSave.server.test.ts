// The import against the real local server: a save that fails once and is retried under the same
// key makes one session; a denial, then its retry; the game is saved with its own players; the
// example chips each list games; a username travels whole; the connected account's chip.
import { Chess } from 'chess.js';

import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';

import { ImportControl } from '../../devserver/testing/importControl';
import { readConnectedUsernames, readExternalGames } from './externalGames';
import { IMPORT_EXAMPLE_USERNAMES } from './importCopy';
import { createImportPick, importAndSave, importRetry } from './importModel';

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
let control: ImportControl;
beforeEach(async () => {
  control = new ImportControl(local.server.control);
  await local.signInAs('demo');
});

const MATE =
  '[White "Ana"]\n[Black "Bo"]\n[WhiteElo "1500"]\n\n1. e4 e5 2. Qh5 Nc6 3. Bc4 Nf6 4. Qxf7# 1-0';

test('a save that fails once, retried with the same pick, makes one session and saves it', async () => {
  await local.server.control.setFaults([
    {
      method: 'PUT',
      path: '/api/v1/saved-games/*',
      times: 1,
      kind: 'respond',
      status: 503,
      body: { detail: 'The library is resting.' },
    },
  ]);
  const pick = createImportPick({ pgn: MATE, source: 'pgn-upload' });
  const failure = await importAndSave(pick).catch((error: unknown) => error);
  expect(failure).toMatchObject({ status: 503, message: 'The library is resting.' });
  expect(importRetry(failure)).toEqual({ afterSeconds: null });
  const sessionId = await importAndSave(pick);
  const imported = await control.imports('demo');
  expect(imported).toEqual([
    expect.objectContaining({ session_id: sessionId, keys: [pick.idempotencyKey] }),
  ]);
  const saved = await kelvaroApi.getSavedGame(sessionId);
  expect(saved).toMatchObject({
    white_player: 'Ana',
    black_player: 'Bo',
    white_rating: 1500,
    learner_color: null,
  });
});

test('a denial is retried after its wait under the same key, and imports once', async () => {
  await control.deny('demo', { times: 1, retryable: true, retryAfterSeconds: 2 });
  const pick = createImportPick({ pgn: MATE, source: 'pgn-upload' });
  const failure = await importAndSave(pick).catch((error: unknown) => error);
  expect(importRetry(failure)).toEqual({ afterSeconds: 2 });
  await importAndSave(pick);
  const sent = await local.server.control.requests('/api/v1/import/sessions');
  expect(sent.map((request) => request.headers['idempotency-key'])).toEqual([
    pick.idempotencyKey,
    pick.idempotencyKey,
  ]);
  expect(await control.imports('demo')).toHaveLength(1);
});

test('a platform game keeps its players and the side of the name it was listed under', async () => {
  const games = readExternalGames(
    await kelvaroApi.listExternalGames('chess-com', 'KelvaroLearner'),
  );
  const game = games?.find((candidate) => candidate.black_player === 'KelvaroLearner');
  if (!game) throw new Error('no game as Black');
  const sessionId = await importAndSave(
    createImportPick({ pgn: game.pgn, source: game.source, sourceGameId: game.id }),
  );
  const saved = await kelvaroApi.getSavedGame(sessionId);
  const chess = new Chess();
  chess.loadPgn(game.pgn);
  expect(saved).toMatchObject({
    title: `${game.white_player} vs ${game.black_player}`,
    source: 'chess-com',
    learner_color: 'black',
    white_player: game.white_player,
    black_player: 'KelvaroLearner',
    ply_count: chess.history().length,
    final_fen: chess.fen(),
    result: game.result,
  });
});

test('every example chip lists 6 to 12 games; a name travels to the server whole', async () => {
  for (const platform of ['chess-com', 'lichess'] as const) {
    for (const name of IMPORT_EXAMPLE_USERNAMES[platform]) {
      const games = readExternalGames(await kelvaroApi.listExternalGames(platform, name)) ?? [];
      expect([name, games.length >= 6 && games.length <= 12]).toEqual([name, true]);
    }
  }
  const odd = 'a b&c?d=e';
  await expect(kelvaroApi.listExternalGames('lichess', odd)).rejects.toMatchObject({
    status: 404,
    message: `Lichess has no player named "${odd}".`,
  });
  const request = (await local.server.control.requests('/api/v1/import/external-games')).at(-1);
  expect(new URLSearchParams(request?.query).get('username')).toBe(odd);
});

test('the linked accounts are the connected chips; an unlinked one is none', async () => {
  expect(readConnectedUsernames(await kelvaroApi.listConnectedPlatforms())).toEqual({
    'chess-com': 'KelvaroLearner',
    lichess: 'kelvaro_learner',
  });
  await control.unlink('demo', 'chess-com');
  expect(readConnectedUsernames(await kelvaroApi.listConnectedPlatforms())).toEqual({
    lichess: 'kelvaro_learner',
  });
});
