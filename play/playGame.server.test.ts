// The real play loop against the local server: a scripted game played to mate and saved, then a
// timed game lost on time, which the server keeps as a loss on time and which reopens as one.
import { kelvaroApi } from '@/core/kelvaroApi';
import { STORAGE_KEYS } from '@/core/storage';
import { memorySecureStore as secure } from '@/core/storage/testing/memoryBackends';
import { setUpLocalServer } from '@/core/testing/localServer';
import { fakeAppState } from '@/shell/notifications/testing/fakeAppState';

import { PlayControl } from '../devserver/testing/playControl';
import { activeGamePointer } from './activeGamePointer';
import { GameClockKeeper } from './gameClockKeeper';
import { gamePaceStore } from './gamePaceStore';
import { PlayGameLoop } from './playGameLoop';
import type { PlayGameState } from './playView';

jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
let play: PlayControl;

beforeAll(() => {
  play = new PlayControl(local.server.control);
});
beforeEach(async () => {
  secure.reset();
  fakeAppState('active');
  await local.signInAs('demo');
  // Every account starts with a seeded library; this test counts the game it saves itself.
  await local.server.control.post('/__test/analysis/library', { username: 'demo', games: [] });
});

/** Waits until the loop's state passes the test (it moves on its own between the calls). */
function until(loop: PlayGameLoop, passes: (state: PlayGameState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (passes(loop.getSnapshot())) return resolve();
    const stop = loop.subscribe(() => {
      if (!passes(loop.getSnapshot())) return;
      stop();
      resolve();
    });
  });
}

const idle = (state: PlayGameState) =>
  state.status.kind === 'playing' && state.status.pending === 'none' && !state.synchronising;

async function newGame(pace: Parameters<typeof gamePaceStore.write>[1]): Promise<string> {
  const started = await kelvaroApi.startSession({
    session_type: 'PLAY',
    difficulty: 1,
    player_color: 'white',
  });
  const sessionId = started.session_id as string;
  await gamePaceStore.write(sessionId, pace, null);
  await activeGamePointer.set(sessionId);
  return sessionId;
}

test('a scripted game to mate is played, ended by the server and saved once', async () => {
  const sessionId = await newGame({ timerMinutes: null, autoMove: true, delaySeconds: 3 });
  await play.script({ sessionId }, ['e5', 'Nc6', 'Nf6']);
  const loop = new PlayGameLoop(sessionId, { wait: () => Promise.resolve() });
  loop.start();
  try {
    await until(loop, idle);
    for (const move of ['e2e4', 'f1c4', 'd1h5']) {
      await loop.submitMove(move);
      await until(loop, idle);
    }
    expect(loop.getSnapshot().view?.sanMoves).toEqual(['e4', 'e5', 'Bc4', 'Nc6', 'Qh5', 'Nf6']);
    await loop.submitMove('h5f7');
    await until(
      loop,
      (state) => state.status.kind === 'over' && state.status.saveStatus !== 'saving',
    );
    expect(loop.getSnapshot().status).toEqual({
      kind: 'over',
      outcome: { title: 'You win', body: 'You delivered checkmate.' },
      saveStatus: 'saved',
      saveError: null,
    });
    expect(loop.getSnapshot().view).toMatchObject({
      activePly: 7,
      lastMoveUci: 'h5f7',
      legalMoves: [],
    });
    const library = await kelvaroApi.listSavedGames(1);
    expect(library.total).toBe(1);
    expect((library.items as Record<string, unknown>[])[0]).toMatchObject({
      session_id: sessionId,
      ply_count: 7,
      result: '1-0',
      termination: 'Checkmate',
      play_setup: { player_color: 'white', difficulty: 1 },
    });
    expect(secure.values.has(STORAGE_KEYS.activeGame)).toBe(false);
    expect(secure.values.has(STORAGE_KEYS.gamePace)).toBe(false);
    const saves = await local.server.control.requests('/api/v1/saved-games/*');
    expect(saves.filter((request) => request.method === 'PUT')).toHaveLength(1);
  } finally {
    loop.stop();
  }
});

test('a timed game lost on time is kept on the server as a loss on time, and reopens as one', async () => {
  const sessionId = await newGame({ timerMinutes: 1, autoMove: false, delaySeconds: 15 });
  await play.script({ sessionId }, ['e5']);
  const loop = new PlayGameLoop(sessionId, { wait: () => Promise.resolve() });
  let now = Date.now();
  const clock = new GameClockKeeper(gamePaceStore, () => now);
  clock.setFlagHandler(loop.finishOnTime);
  const settleClock = () => {
    const { view, pacing, status } = loop.getSnapshot();
    clock.settle({
      sessionId,
      pacing,
      moveCount: view?.sanMoves.length ?? 0,
      sideToMove: view?.fen.split(' ')[1] === 'b' ? 'b' : 'w',
      running: status.kind === 'playing',
    });
  };
  loop.start();
  try {
    await until(loop, idle);
    // The timed pace replies by itself, whatever was stored.
    expect(loop.getSnapshot().pacing?.pace).toEqual({
      timerMinutes: 1,
      autoMove: true,
      delaySeconds: 3,
    });
    settleClock();
    await loop.submitMove('e2e4');
    await until(loop, idle);
    settleClock();
    expect(clock.getSnapshot()?.remaining).toEqual({ w: 60, b: 60 });
    now += 61_000;
    clock.refresh();
    await until(
      loop,
      (state) => state.status.kind === 'over' && state.status.saveStatus !== 'saving',
    );
    expect(loop.getSnapshot().status).toMatchObject({
      outcome: { title: 'You lost on time' },
      saveStatus: 'saved',
    });
    const record = await play.record(sessionId);
    expect(record.session).toMatchObject({
      status: 'COMPLETED',
      terminal_reason: 'timeout',
      termination: 'Time forfeit',
      result: '0-1',
    });
    expect(record.saved).toMatchObject({
      result: '0-1',
      ply_count: 2,
      termination: 'Time forfeit',
    });
    expect(secure.values.has(STORAGE_KEYS.activeGame)).toBe(false);
    expect(secure.values.has(STORAGE_KEYS.gamePace)).toBe(false);
  } finally {
    loop.stop();
  }
  // The game opened again (from the library, a link) reads the server's record of it.
  const reopened = new PlayGameLoop(sessionId, { wait: () => Promise.resolve() });
  reopened.start();
  try {
    await until(
      reopened,
      (state) => state.status.kind === 'over' && state.status.saveStatus !== 'saving',
    );
    expect(reopened.getSnapshot().status).toMatchObject({
      outcome: {
        title: 'You lost on time',
        body: 'Kelvaro AI won because the opponent ran out of time.',
      },
    });
  } finally {
    reopened.stop();
  }
});
