// The attempt controller on fake timers, with a fake server: pacing of replies and solutions, what
// starts while busy or replaying, conflicts re-read silently, the hint's key, `next` in place,
// and nothing after unmount.
import { ApiError, OFFLINE_MESSAGE } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';

import {
  PuzzleAttemptController,
  REPLY_FRAME_DELAY_MS,
  SOLUTION_FRAME_DELAY_MS,
  canMoveIn,
  isFinishedIn,
  type PuzzleAttemptApi,
  type PuzzleAttemptState,
} from './puzzleAttempt';
import { readPuzzleAttempt } from './puzzlePayloads';
import { handOverAttempt } from './puzzleSources';
import { fenAfter, movesOf, RETI_FEN, RETI_SOLUTION, wireAttempt } from './testing/puzzleFixtures';

type Api = { [K in keyof PuzzleAttemptApi]: jest.Mock };

function fakeApi(): Api {
  return {
    getPuzzleAttempt: jest.fn(async () => wireAttempt()),
    submitPuzzleMove: jest.fn(),
    requestPuzzleHint: jest.fn(),
    resetPuzzle: jest.fn(),
    revealPuzzle: jest.fn(),
    startDailyPuzzle: jest.fn(),
    replayDailyPuzzle: jest.fn(),
    startCatalogPuzzle: jest.fn(),
    startTrainingPuzzle: jest.fn(),
  };
}

const LINE = movesOf(RETI_FEN, RETI_SOLUTION);
const fenAt = (plies: number) => fenAfter(RETI_FEN, LINE.slice(0, plies));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const settle = () => jest.advanceTimersByTimeAsync(0);

async function mounted(api: Api = fakeApi(), attemptId = 'attempt-1') {
  const controller = new PuzzleAttemptController(
    attemptId,
    { kind: 'daily' },
    undefined,
    api as unknown as PuzzleAttemptApi,
  );
  controller.mount();
  await settle();
  return { api, controller };
}

function ready(controller: PuzzleAttemptController) {
  const state: PuzzleAttemptState = controller.getSnapshot();
  if (state.status !== 'ready') throw new Error(`state is ${state.status}`);
  return state;
}

describe('loading', () => {
  test('an attempt handed over by the opening screen is shown without any request', async () => {
    handOverAttempt(readPuzzleAttempt(wireAttempt({ id: 'handed' })));
    const { api, controller } = await mounted(fakeApi(), 'handed');
    expect(api.getPuzzleAttempt).not.toHaveBeenCalled();
    expect(ready(controller)).toMatchObject({
      attempt: { attempt_id: 'handed' },
      board: { fen: RETI_FEN, lastMove: null, revision: 1 },
      busy: false,
      replaying: false,
    });
  });

  test('a failed load shows its text; retryLoad reads again', async () => {
    const api = fakeApi();
    api.getPuzzleAttempt.mockRejectedValueOnce(new ApiError('offline', null, OFFLINE_MESSAGE));
    const { controller } = await mounted(api);
    expect(controller.getSnapshot()).toEqual({ status: 'error', message: OFFLINE_MESSAGE });
    controller.retryLoad();
    expect(controller.getSnapshot().status).toBe('loading');
    await settle();
    expect(ready(controller).attempt.attempt_id).toBe('attempt-1');
  });

  test('an answer that is no attempt fails the load', async () => {
    const api = fakeApi();
    api.getPuzzleAttempt.mockResolvedValueOnce({ ...wireAttempt(), solution_progress: 1.5 });
    const { controller } = await mounted(api);
    expect(controller.getSnapshot().status).toBe('error');
  });
});

describe('moves', () => {
  test('the move shows at once and the reply 300 ms later; nothing starts in between', async () => {
    const { api, controller } = await mounted();
    api.submitPuzzleMove.mockResolvedValueOnce(wireAttempt({ progress: 2, nextHintTier: 1 }));
    controller.move(LINE[0].uci);
    await settle();
    expect(ready(controller)).toMatchObject({
      busy: false,
      replaying: true,
      board: { fen: fenAt(1), lastMove: LINE[0].uci },
    });
    expect(canMoveIn(controller.getSnapshot())).toBe(false);
    controller.move(LINE[2].uci);
    controller.hint();
    controller.next();
    await jest.advanceTimersByTimeAsync(REPLY_FRAME_DELAY_MS - 1);
    expect(ready(controller).board.fen).toBe(fenAt(1));
    await jest.advanceTimersByTimeAsync(1);
    expect(ready(controller)).toMatchObject({
      replaying: false,
      board: { fen: fenAt(2), lastMove: LINE[1].uci },
    });
    expect(api.submitPuzzleMove).toHaveBeenCalledTimes(1);
    expect(api.requestPuzzleHint).not.toHaveBeenCalled();
    expect(api.startDailyPuzzle).not.toHaveBeenCalled();
  });

  test('the last move without a reply is shown at once, and the attempt is finished', async () => {
    const api = fakeApi();
    api.getPuzzleAttempt.mockResolvedValueOnce(wireAttempt({ progress: 4 }));
    const { controller } = await mounted(api);
    api.submitPuzzleMove.mockResolvedValueOnce(wireAttempt({ progress: 5, status: 'solved' }));
    controller.move(LINE[4].uci);
    await settle();
    expect(ready(controller)).toMatchObject({ replaying: false, board: { fen: fenAt(5) } });
    expect(isFinishedIn(controller.getSnapshot())).toBe(true);
  });

  test('an answer whose history did not grow puts the board back, with a new revision', async () => {
    const { api, controller } = await mounted();
    const before = ready(controller).board.revision;
    api.submitPuzzleMove.mockResolvedValueOnce({
      ...wireAttempt(),
      feedback: { kind: 'incorrect', title: 'Not the right move', body: '' },
    });
    controller.move('d3d5');
    await settle();
    expect(ready(controller).board).toEqual({
      fen: RETI_FEN,
      lastMove: null,
      revision: before + 1,
    });
  });

  test('two moves in one frame send once, and the board stays while the answer is out', async () => {
    const { api, controller } = await mounted();
    const answer = deferred<unknown>();
    api.submitPuzzleMove.mockReturnValueOnce(answer.promise);
    const before = ready(controller).board;
    controller.move(LINE[0].uci);
    controller.move(LINE[0].uci);
    expect(ready(controller)).toMatchObject({ busy: true, board: before });
    expect(api.submitPuzzleMove).toHaveBeenCalledTimes(1);
    expect(api.submitPuzzleMove).toHaveBeenCalledWith('attempt-1', LINE[0].uci, 0);
    answer.resolve(wireAttempt({ progress: 2 }));
    await settle();
  });

  test.each([409, 422])(
    'a %d re-reads silently; busy holds until the re-read lands',
    async (status) => {
      const { api, controller } = await mounted();
      api.submitPuzzleMove.mockRejectedValueOnce(new ApiError('rejected', status, 'Stale.'));
      const reread = deferred<unknown>();
      api.getPuzzleAttempt.mockReturnValueOnce(reread.promise);
      controller.move(LINE[0].uci);
      await settle();
      expect(ready(controller).busy).toBe(true);
      reread.resolve(wireAttempt({ progress: 2 }));
      await settle();
      expect(ready(controller)).toMatchObject({
        busy: false,
        actionError: null,
        attempt: { solution_progress: 2 },
        board: { fen: fenAt(2) },
      });
    },
  );

  test('a conflict whose re-read fails shows the failure and keeps the old attempt', async () => {
    const { api, controller } = await mounted();
    api.submitPuzzleMove.mockRejectedValueOnce(new ApiError('rejected', 409, 'Stale.'));
    api.getPuzzleAttempt.mockRejectedValueOnce(new ApiError('offline', null, OFFLINE_MESSAGE));
    controller.move(LINE[0].uci);
    await settle();
    expect(ready(controller)).toMatchObject({
      busy: false,
      actionError: OFFLINE_MESSAGE,
      board: { fen: RETI_FEN },
    });
  });

  test('any other failure shows its text and restores the board; dismissing keeps the revision', async () => {
    const { api, controller } = await mounted();
    const before = ready(controller).board.revision;
    api.submitPuzzleMove.mockRejectedValueOnce(new ApiError('rejected', 500, 'Broken.'));
    controller.move(LINE[0].uci);
    await settle();
    expect(ready(controller)).toMatchObject({
      busy: false,
      actionError: 'Broken.',
      board: { fen: RETI_FEN, revision: before + 1 },
    });
    controller.dismissError();
    expect(ready(controller)).toMatchObject({ actionError: null, board: { revision: before + 1 } });
  });
});

describe('solutions and hints', () => {
  test('a reveal at progress 2 replays moves 3, 4 and 5 at 750 ms each from where it stands', async () => {
    const api = fakeApi();
    api.getPuzzleAttempt.mockResolvedValueOnce(wireAttempt({ progress: 2 }));
    const { controller } = await mounted(api);
    api.revealPuzzle.mockResolvedValueOnce(wireAttempt({ progress: 2, status: 'revealed' }));
    controller.reveal();
    await settle();
    expect(api.revealPuzzle).toHaveBeenCalledWith('attempt-1', 2);
    expect(ready(controller)).toMatchObject({ replaying: true, board: { fen: fenAt(2) } });
    for (const plies of [3, 4, 5]) {
      await jest.advanceTimersByTimeAsync(SOLUTION_FRAME_DELAY_MS);
      expect(ready(controller)).toMatchObject({
        replaying: plies < 5,
        board: { fen: fenAt(plies), lastMove: LINE[plies - 1].uci },
      });
    }
  });

  test('a reveal with nothing left to replay is not replaying', async () => {
    const api = fakeApi();
    api.getPuzzleAttempt.mockResolvedValueOnce(wireAttempt({ progress: 4 }));
    const { controller } = await mounted(api);
    api.revealPuzzle.mockResolvedValueOnce({
      ...wireAttempt({ progress: 4, status: 'revealed' }),
      revealed_solution: LINE.slice(0, 4),
    });
    controller.reveal();
    await settle();
    expect(ready(controller).replaying).toBe(false);
  });

  test('a hint that comes back revealed replays the solution like a reveal', async () => {
    const { api, controller } = await mounted();
    api.requestPuzzleHint.mockResolvedValueOnce(wireAttempt({ status: 'revealed' }));
    controller.hint();
    await settle();
    expect(ready(controller).replaying).toBe(true);
    await jest.advanceTimersByTimeAsync(SOLUTION_FRAME_DELAY_MS * 5);
    expect(ready(controller)).toMatchObject({ replaying: false, board: { fen: fenAt(5) } });
  });

  test('a failed hint keeps its key for the same progress and tier, and drops it on success', async () => {
    const { api, controller } = await mounted();
    api.requestPuzzleHint
      .mockRejectedValueOnce(new ApiError('offline', null, OFFLINE_MESSAGE))
      .mockResolvedValueOnce(wireAttempt({ nextHintTier: 1 }))
      .mockResolvedValueOnce(wireAttempt({ nextHintTier: 2 }));
    controller.hint();
    await settle();
    expect(ready(controller).actionError).toBe(OFFLINE_MESSAGE);
    controller.hint();
    await settle();
    // The server answered without moving the tier on: the same scope, but a new key after success.
    controller.hint();
    await settle();
    const keys = api.requestPuzzleHint.mock.calls.map((call) => call[2]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('lifetimes', () => {
  test('after unmount no replayed frame or late answer is applied', async () => {
    const { api, controller } = await mounted();
    api.submitPuzzleMove.mockResolvedValueOnce(wireAttempt({ progress: 2 }));
    controller.move(LINE[0].uci);
    await settle();
    const during = controller.getSnapshot();
    controller.unmount();
    await jest.advanceTimersByTimeAsync(REPLY_FRAME_DELAY_MS * 2);
    expect(controller.getSnapshot()).toBe(during);
  });

  test('a load ends a replay: no frame of the old one lands afterwards', async () => {
    const { api, controller } = await mounted();
    api.revealPuzzle.mockResolvedValueOnce(wireAttempt({ status: 'revealed' }));
    controller.reveal();
    await settle();
    api.getPuzzleAttempt.mockResolvedValueOnce(wireAttempt({ id: 'attempt-1', progress: 0 }));
    controller.retryLoad();
    await settle();
    await jest.advanceTimersByTimeAsync(SOLUTION_FRAME_DELAY_MS * 5);
    expect(ready(controller)).toMatchObject({ replaying: false, board: { fen: RETI_FEN } });
  });

  test('next replaces the attempt in place; later actions and retryLoad use the new id', async () => {
    const { api, controller } = await mounted();
    api.startDailyPuzzle.mockResolvedValueOnce(wireAttempt({ id: 'attempt-2', dailySlot: 2 }));
    controller.next();
    await settle();
    expect(ready(controller).attempt.attempt_id).toBe('attempt-2');
    api.revealPuzzle.mockResolvedValueOnce(wireAttempt({ id: 'attempt-2', status: 'revealed' }));
    controller.reveal();
    await settle();
    expect(api.revealPuzzle).toHaveBeenCalledWith('attempt-2', 0);
    controller.retryLoad();
    await settle();
    expect(api.getPuzzleAttempt).toHaveBeenLastCalledWith('attempt-2');
  });

  test('a failed next shows its text and keeps the attempt, even on a conflict', async () => {
    const { api, controller } = await mounted();
    api.startDailyPuzzle.mockRejectedValueOnce(new ApiError('rejected', 409, 'Not ready yet.'));
    controller.next();
    await settle();
    expect(ready(controller)).toMatchObject({
      actionError: 'Not ready yet.',
      attempt: { attempt_id: 'attempt-1' },
    });
    expect(api.getPuzzleAttempt).toHaveBeenCalledTimes(1);
  });
});
