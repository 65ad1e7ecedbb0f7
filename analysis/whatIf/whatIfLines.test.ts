// The pure parts of what-if lines: request builders, sandbox readers, activated squares, the
// origin label, the tutor's target and the chip decisions, in the game's ply frame.
import { Chess } from 'chess.js';

import {
  activatedSquares,
  readSandbox,
  sandboxPositions,
  sandboxSanMoves,
  whatIfFromBestMove,
  whatIfFromCoachChip,
  whatIfOriginLabel,
  type WhatIfRequest,
} from './whatIfLines';
import { answerChipAction, coachTarget, gameAnswerChipAction } from './whatIfTutor';

const START = new Chess().fen();

describe('request builders', () => {
  test('the best line at game ply 7 opens from ply 6 with at most 5 moves, focus 1', () => {
    expect(whatIfFromBestMove('g', 7, ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'])).toEqual({
      sessionId: 'g',
      originPly: 6,
      lineSan: ['a', 'b', 'c', 'd', 'e'],
      focusMoves: 1,
    });
  });

  test('a coach chip opens from its source ply with the cursor at the line’s end', () => {
    expect(whatIfFromCoachChip('g', { sourcePly: 3, lineSan: ['Nf3', 'Nc6'] })).toEqual({
      sessionId: 'g',
      originPly: 3,
      lineSan: ['Nf3', 'Nc6'],
      focusMoves: 2,
    });
  });
});

describe('sandbox readers', () => {
  const answer = {
    sandbox_session_id: 'sb',
    start_fen: START,
    // Out of order, numbered from the game's ply 24, with one broken item of each list.
    positions: [
      { ply_index: 25, fen: 'after e4' },
      { ply_index: 24, fen: START },
      { ply_index: 26, fen: 7 },
    ],
    moves: [
      { ply_index: 25, uci: 'e2e4', san: 'e4' },
      { ply_index: 26, uci: 'e7e5' },
    ],
  };

  test('orders by ply index from wherever it starts and drops items without their texts', () => {
    expect(sandboxPositions(answer)).toEqual([
      { fen: START, lastMoveUci: null },
      { fen: 'after e4', lastMoveUci: 'e2e4' },
    ]);
    expect(sandboxSanMoves(answer)).toEqual(['e4']);
  });

  test.each([
    ['no text id', { ...answer, sandbox_session_id: 5 }],
    ['an unreadable origin', { ...answer, start_fen: 'nonsense' }],
    ['no positions', { ...answer, positions: 'none' }],
  ])('%s is no sandbox', (_, bad) => {
    expect(readSandbox(bad)).toBeNull();
  });
});

describe('activated squares', () => {
  test.each<[string, string, string[], number, string[]]>([
    ['1. e4 e5 2. Nf3', START, ['e4', 'e5', 'Nf3'], 3, ['e4', 'e5', 'f3']],
    ['counting only two', START, ['e4', 'e5', 'Nf3'], 2, ['e4', 'e5']],
    ['white castles king side', 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1', ['O-O'], 1, ['g1', 'f1']],
    [
      'black castles queen side',
      'r3k2r/8/8/8/8/8/8/R3K2R b KQkq - 0 1',
      ['O-O-O'],
      1,
      ['c8', 'd8'],
    ],
    ['en passant takes the victim out', START, ['e4', 'a6', 'e5', 'f5', 'exf6'], 5, ['a6', 'f6']],
    ['a refused move ends the replay', START, ['e4', 'Qxq9', 'e5'], 3, ['e4']],
    ['a piece that moves again is last added', START, ['Nf3', 'e5', 'Ng5'], 3, ['e5', 'g5']],
  ])('%s', (_, fen, moves, count, squares) => {
    expect(activatedSquares(fen, moves, count)).toEqual(squares);
  });
});

describe('origin labels', () => {
  const game = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5'];
  test.each<[number, readonly string[], number | undefined, string]>([
    [0, game, undefined, 'From the starting position'],
    [3, game, undefined, 'After 2.Nf3'],
    [2, game, undefined, 'After 1...e5'],
    [9, game, undefined, 'From ply 9'],
    [1, ['Bb4'], 24, 'After 12...Bb4'],
  ])('origin ply %p', (origin, moves, firstPly, label) => {
    expect(whatIfOriginLabel(origin, moves, firstPly)).toBe(label);
  });
});

describe('the tutor’s target and the chips', () => {
  // A line from game ply 7 (Black to move) of [e4, e5, Nf3] moves, loaded, resting at index 1.
  const request: WhatIfRequest = {
    sessionId: 'game',
    originPly: 7,
    lineSan: ['a6', 'Ba4', 'Nf6'],
    focusMoves: 3,
  };
  const cursor = { shownIndex: 1 } as never;
  const loaded = {
    request,
    cursor,
    sandboxId: 'sb',
    pendingFrom: undefined,
    evaluationRevision: 4,
    ready: true,
    sanMoves: ['a6', 'Ba4', 'Nf6'],
  };
  const none = {
    request: undefined,
    cursor: undefined,
    sandboxId: undefined,
    pendingFrom: undefined,
    evaluationRevision: 0,
    ready: false,
    sanMoves: [],
  };

  test.each([
    [
      'no line',
      none,
      { sessionId: 'game', ply: 12, inLine: false, pending: false, evaluationRevision: 0 },
    ],
    [
      'a loaded line: the sandbox at origin + index',
      loaded,
      { sessionId: 'sb', ply: 8, inLine: true, pending: false, evaluationRevision: 4 },
    ],
    [
      'a replacing line still loading: the old line at its own origin + index',
      {
        ...loaded,
        ready: false,
        sandboxId: undefined,
        cursor: undefined,
        pendingFrom: { sandboxId: 'old', shownIndex: 2, originPly: 7 },
      },
      { sessionId: 'old', ply: 9, inLine: true, pending: true, evaluationRevision: -1 },
    ],
    [
      'a replacing line from another origin: still the old line’s own origin',
      {
        ...loaded,
        request: { ...request, originPly: 10 },
        ready: false,
        sandboxId: undefined,
        cursor: undefined,
        pendingFrom: { sandboxId: 'old', shownIndex: 2, originPly: 6 },
      },
      { sessionId: 'old', ply: 8, inLine: true, pending: true, evaluationRevision: -1 },
    ],
    [
      'a first line still loading leaves the tutor on the game',
      { ...loaded, ready: false, sandboxId: undefined, cursor: undefined },
      { sessionId: 'game', ply: 12, inLine: false, pending: false, evaluationRevision: 0 },
    ],
  ])('coachTarget: %s', (_, whatIf, target) => {
    expect(coachTarget(whatIf, 'game', 12)).toEqual(target);
  });

  const inLine = coachTarget(loaded, 'game', 12);
  test.each<[string, number, string[], unknown]>([
    ['a prefix of the line steps', 9, ['Nf6'], { kind: 'step', ply: 3 }],
    ['the whole line again steps to its end', 7, ['a6', 'Ba4', 'Nf6'], { kind: 'step', ply: 3 }],
    [
      'another move continues',
      9,
      ['d6'],
      { kind: 'continue', request: { ...request, lineSan: ['a6', 'Ba4', 'd6'], focusMoves: 3 } },
    ],
    ['beyond the line does nothing', 11, ['h6'], null],
    ['before the origin does nothing', 6, ['a6'], null],
  ])('answerChipAction: %s', (_, sourcePly, lineSan, action) => {
    expect(answerChipAction(inLine, loaded, 'game', { sourcePly, lineSan })).toEqual(action);
  });

  test('answerChipAction off the line opens from the game', () => {
    const chip = { sourcePly: 4, lineSan: ['Nc3'] };
    expect(answerChipAction(coachTarget(none, 'game', 4), none, 'game', chip)).toEqual({
      kind: 'open',
      request: { sessionId: 'game', originPly: 4, lineSan: ['Nc3'], focusMoves: 1 },
    });
  });

  test.each<[string, number, string[], string]>([
    ['the same origin and a prefix steps', 7, ['a6', 'Ba4'], 'step'],
    ['the same origin and an extension continues', 7, ['a6', 'Ba4', 'Nf6', 'O-O'], 'continue'],
    ['the same origin and other moves opens', 7, ['d6'], 'open'],
    ['another origin opens', 5, ['a6'], 'open'],
  ])('gameAnswerChipAction: %s', (_, sourcePly, lineSan, kind) => {
    expect(gameAnswerChipAction(loaded, 'game', { sourcePly, lineSan }).kind).toBe(kind);
  });

  test('gameAnswerChipAction while loading continues on the requested moves', () => {
    const loading = { ...loaded, ready: false, sandboxId: undefined, sanMoves: [] };
    expect(gameAnswerChipAction(loading, 'game', { sourcePly: 7, lineSan: ['a6'] }).kind).toBe(
      'continue',
    );
  });
});
