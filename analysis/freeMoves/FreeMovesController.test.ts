// The free-moves controller against a rules-backed stand-in of the server: starting, stepping,
// branching and its restore, mode changes, the AI's move, validation and evaluation caching.
import { Chess } from 'chess.js';

import { ApiError } from '@/core/apiError';

import { FreeMovesController } from './FreeMovesController';
import { STANDARD_START_FEN } from './freeMovesCopy';
import { FakeFreeMovesApi } from './testing/fakeFreeMovesApi';

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function fenAfter(...sans: string[]): string {
  const game = new Chess();
  sans.forEach((san) => game.move(san));
  return game.fen();
}

async function started(fen = STANDARD_START_FEN) {
  const api = new FakeFreeMovesApi();
  const controller = new FreeMovesController(fen, api);
  controller.start();
  await flush();
  return { api, controller, state: () => controller.getSnapshot() };
}

async function playThree() {
  const setup = await started();
  for (const uci of ['e2e4', 'e7e5', 'g1f3']) {
    setup.controller.move(uci);
    await flush();
  }
  return setup;
}

describe('starting', () => {
  test('from the standard start: one position, the tip’s moves, nothing to undo or redo', async () => {
    const { state, api } = await started();
    expect(state()).toMatchObject({
      status: { kind: 'ready' },
      shownIndex: 0,
      atTip: true,
      learnerSide: 'w',
      pending: 'none',
      canUndo: false,
      canRedo: false,
      aiWaiting: false,
    });
    expect(state().line?.positions).toHaveLength(1);
    expect(state().legalMoves).toHaveLength(20);
    expect(api.calls).toEqual([`start play_both ${STANDARD_START_FEN}`, 'evaluate s1:0']);
  });

  test('a failed start shows its text, and retry starts again', async () => {
    const api = new FakeFreeMovesApi();
    api.fail('startFreeMoves', new ApiError('rejected', 422, 'Expected a readable position.'));
    const controller = new FreeMovesController(STANDARD_START_FEN, api);
    controller.start();
    await flush();
    expect(controller.getSnapshot().status).toEqual({
      kind: 'failed',
      message: 'Expected a readable position.',
    });
    controller.retry();
    expect(controller.getSnapshot().status).toEqual({ kind: 'starting' });
    await flush();
    expect(controller.getSnapshot().status).toEqual({ kind: 'ready' });
  });

  test('a start answer without a session id is a failed start', async () => {
    const api = new FakeFreeMovesApi();
    api.startFreeMoves = async () => ({ start_fen: STANDARD_START_FEN });
    const controller = new FreeMovesController(STANDARD_START_FEN, api);
    controller.start();
    await flush();
    expect(controller.getSnapshot().status.kind).toBe('failed');
    expect(controller.getSnapshot().line).toBeNull();
  });
});

describe('stepping through a line of both sides', () => {
  test('undo, back to start, and the line’s own next move without a request', async () => {
    const { controller, state, api } = await playThree();
    expect(state().shownIndex).toBe(3);
    controller.undo();
    expect(state()).toMatchObject({ shownIndex: 2, canRedo: true });
    controller.backToStart();
    expect(state().shownIndex).toBe(0);
    controller.redo();
    expect(state().shownIndex).toBe(1);
    controller.redo();
    await flush();
    const moves = api.callsOf('move').length;
    controller.move('g1f3');
    expect(state()).toMatchObject({ shownIndex: 3, atTip: true });
    expect(api.callsOf('move')).toHaveLength(moves);
  });

  test('a move at index 1 branches: positions 0 and 1 kept, then the new move', async () => {
    const { controller, state, api } = await playThree();
    controller.undo();
    controller.undo();
    expect(state().shownIndex).toBe(1);
    controller.move('d7d5');
    await flush();
    const line = state().line!;
    expect(line.positions.map((p) => [p.sessionId, p.ply, p.lastMoveUci])).toEqual([
      ['s1', 0, null],
      ['s1', 1, 'e2e4'],
      ['s2', 1, 'd7d5'],
    ]);
    expect(state()).toMatchObject({ atTip: true, pending: 'none' });
    expect(api.callsOf('start')[1]).toBe(`start play_both ${fenAfter('e4')}`);
    // Kept positions keep their session and ply, so their evaluations are reused.
    controller.backToStart();
    await flush();
    expect(api.callsOf('evaluate').filter((c) => c === 'evaluate s1:0')).toHaveLength(1);
  });

  test('a refused move after the branch started restores the line, the index and the board', async () => {
    const { controller, state, api } = await playThree();
    controller.undo();
    controller.undo();
    const before = state();
    api.fail(
      'submitMove',
      new ApiError('rejected', 422, 'That move is not legal in this position.'),
    );
    controller.move('d7d5');
    expect(state().pending).toBe('learner');
    await flush();
    expect(api.callsOf('start')).toHaveLength(2);
    expect(state()).toMatchObject({
      shownIndex: 1,
      pending: 'none',
      notice: 'That move is not legal in this position.',
      syncRevision: before.syncRevision + 1,
    });
    expect(state().line).toBe(before.line);
  });

  test('a move answer without a FEN is a failed move: a notice, and the piece goes back', async () => {
    const { controller, state, api } = await started();
    api.submitMove = async () => ({ active_ply_index: 1 });
    controller.move('e2e4');
    await flush();
    expect(state().notice).toBe('Something went wrong. Please try again.');
    expect(state().syncRevision).toBe(1);
    expect(state().line?.positions).toHaveLength(1);
  });

  test('a second move while one is sent is dropped', async () => {
    const { controller, api } = await started();
    const gate = api.hold('submitMove');
    controller.move('e2e4');
    controller.move('d2d4');
    gate.resolve();
    await flush();
    expect(api.callsOf('move')).toEqual(['move s1 e2e4 0']);
  });
});

describe('the other side', () => {
  test('to the AI with White to move: a new session, no AI move', async () => {
    const { controller, state, api } = await started();
    controller.changeMode('play_vs_ai');
    expect(state().pending).toBe('restart');
    await flush();
    expect(api.callsOf('start')[1]).toBe(`start play_vs_ai ${STANDARD_START_FEN} white 5`);
    expect(api.callsOf('ai')).toHaveLength(0);
    expect(state().line?.tip).toMatchObject({ mode: 'play_vs_ai', humanColour: 'w' });
  });

  test('to the AI with Black to move asks for the AI’s move at once', async () => {
    const { controller, state, api } = await started();
    controller.move('e2e4');
    await flush();
    api.aiReplies = ['e7e5'];
    controller.changeMode('play_vs_ai');
    await flush();
    expect(api.callsOf('ai')).toEqual(['ai s2']);
    expect(state()).toMatchObject({ shownIndex: 2, pending: 'none', aiWaiting: false });
    expect(state().line?.positions[2]).toMatchObject({ sessionId: 's2', ply: 1 });
  });

  test('the same mode again does nothing', async () => {
    const { controller, api } = await started();
    controller.changeMode('play_both');
    await flush();
    expect(api.callsOf('start')).toHaveLength(1);
  });

  test('a Black-to-move origin makes Black the learner side', async () => {
    const fen = fenAfter('e4');
    const { controller, state, api } = await started(fen);
    expect(state().learnerSide).toBe('b');
    controller.changeMode('play_vs_ai');
    await flush();
    expect(api.callsOf('start')[1]).toBe(`start play_vs_ai ${fen} black 5`);
  });

  test('a failed AI move leaves the AI waiting until asking again succeeds', async () => {
    const { controller, state, api } = await started();
    controller.changeMode('play_vs_ai');
    await flush();
    api.fail('requestFreeMovesBotMove', new ApiError('rejected', 503, 'Kelvaro AI failed.'));
    controller.move('e2e4');
    await flush();
    expect(state()).toMatchObject({ aiWaiting: true, notice: 'Kelvaro AI failed.' });
    // The AI is to move: the learner is offered nothing.
    expect(state().legalMoves).toEqual([]);
    controller.retryAi();
    expect(state().pending).toBe('ai');
    await flush();
    expect(state()).toMatchObject({ aiWaiting: false, notice: null, shownIndex: 2 });
  });

  test.each<[string, unknown]>([
    ['no body at all', null],
    ['no move', { fen: fenAfter('e4', 'e5'), active_ply_index: 2, legal_moves: [] }],
    ['a move that is no UCI text', { fen: fenAfter('e4', 'e5'), move: 42 }],
    ['a move without the position', { move: 'e7e5' }],
  ])(
    'an AI answer with %s is a failed AI move: the notice, and the AI still to move',
    async (_name, body) => {
      const { controller, state, api } = await started();
      controller.changeMode('play_vs_ai');
      await flush();
      api.aiAnswers = [body];
      controller.move('e2e4');
      await flush();
      expect(state()).toMatchObject({
        aiWaiting: true,
        notice: 'Something went wrong. Please try again.',
        shownIndex: 1,
      });
      controller.retryAi();
      await flush();
      expect(state()).toMatchObject({ aiWaiting: false, notice: null, shownIndex: 2 });
    },
  );

  test('against the AI, undo goes back over its reply to the learner’s turn', async () => {
    const { controller, state, api } = await started();
    controller.changeMode('play_vs_ai');
    await flush();
    api.aiReplies = ['e7e5', 'b8c6'];
    controller.move('e2e4');
    await flush();
    controller.move('g1f3');
    await flush();
    expect(state().shownIndex).toBe(4);
    controller.undo();
    expect(state().shownIndex).toBe(2);
    controller.undo();
    expect(state().shownIndex).toBe(0);
  });
});

describe('validation and evaluation', () => {
  test('an earlier position offers its validated moves; a late answer for another is dropped', async () => {
    const { controller, state, api } = await playThree();
    const gate = api.hold('validateFreeMovesPosition');
    controller.undo();
    expect(state().legalMoves).toEqual([]);
    controller.undo();
    gate.resolve();
    await flush();
    // The answer for index 2 came after the cursor moved on to index 1: only index 1's counts.
    expect(api.callsOf('validate')).toEqual([
      `validate ${fenAfter('e4', 'e5')}`,
      `validate ${fenAfter('e4')}`,
    ]);
    expect(state().shownIndex).toBe(1);
    expect(state().legalMoves).toContain('d7d5');
    expect(state().legalMoves).not.toContain('g1f3');
  });

  test('the tip of a finished game offers nothing', async () => {
    const { controller, state } = await started();
    for (const uci of ['f2f3', 'e7e5', 'g2g4', 'd8h4']) {
      controller.move(uci);
      await flush();
    }
    expect(state().line?.tip.gameOver).toBe(true);
    expect(state().legalMoves).toEqual([]);
    controller.move('e1f2');
    await flush();
    expect(state().line?.positions).toHaveLength(5);
  });

  test('a ready evaluation is never fetched twice; a failed one again only after moving away', async () => {
    const { controller, state, api } = await started();
    controller.move('e2e4');
    await flush();
    controller.undo();
    await flush();
    controller.redo();
    await flush();
    expect(api.callsOf('evaluate')).toEqual(['evaluate s1:0', 'evaluate s1:1']);

    api.fail('evaluateFreeMovesPosition');
    controller.move('e7e5');
    await flush();
    expect(state().evaluation?.status).toBe('failed');
    controller.clearNotice();
    await flush();
    expect(api.callsOf('evaluate')).toHaveLength(3);
    // Back to index 1 (ready, kept) and forward again: index 2 is fetched once more.
    controller.undo();
    controller.redo();
    await flush();
    expect(api.callsOf('evaluate')).toHaveLength(4);
    expect(state().evaluation?.status).toBe('ready');
  });

  test('after dispose no answer changes anything', async () => {
    const api = new FakeFreeMovesApi();
    const gate = api.hold('startFreeMoves');
    const controller = new FreeMovesController(STANDARD_START_FEN, api);
    controller.start();
    controller.dispose();
    gate.resolve();
    await flush();
    expect(controller.getSnapshot().status.kind).toBe('starting');
  });
});
