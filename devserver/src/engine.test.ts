import path from 'node:path';

import { Engine, EngineError, parseInfoLine, positionProblem } from './engine';

jest.setTimeout(30_000);

let engine: Engine;
beforeAll(() => {
  engine = new Engine();
});
afterAll(() => engine.shutdown());

describe('Engine', () => {
  test('finds a mate in one and scores it for white', async () => {
    const result = await engine.evaluate('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', 8);
    expect(result.pv[0]).toBe('a1a8');
    expect(result.score).toEqual({ type: 'mate', value: 1 });
  });

  test("gives the score from white's side when black is to move", async () => {
    // Black to move, a queen down: good for white, so positive although black is the side to move.
    const result = await engine.evaluate('4k3/8/8/8/8/8/8/3QK3 b - - 0 1', 10);
    expect(result.score.type === 'mate' || result.score.value > 300).toBe(true);
    expect(result.score.value).toBeGreaterThan(0);
    // And black delivering mate in one is negative.
    const mating = await engine.evaluate('r5k1/8/8/8/8/8/5PPP/6K1 b - - 0 1', 8);
    expect(mating.score).toEqual({ type: 'mate', value: -1 });
    expect(mating.pv[0]).toBe('a8a1');
  });

  test('multipv gives ranked lines', async () => {
    const result = await engine.bestMove(
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      { depth: 8, multipv: 3 },
    );
    expect(result.lines.map((line) => line.rank)).toEqual([1, 2, 3]);
    expect(new Set(result.lines.map((line) => line.pv[0])).size).toBe(3);
    expect(result.bestMove).toBe(result.lines[0].pv[0]);
  });

  describe('streaming search', () => {
    const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

    test('reports every line of each depth, depths rising, scores from white', async () => {
      const reports: { depth: number; ranks: number[]; firsts: string[] }[] = [];
      await engine.streamSearch(
        // Black to move with a queen up: every line is good for black, so negative for white.
        '3qk3/8/8/8/8/8/8/4K3 b - - 0 1',
        { multipv: 3, depth: 8, movetimeMs: 3000 },
        (report) => {
          reports.push({
            depth: report.depth,
            ranks: report.lines.map((line) => line.rank),
            firsts: report.lines.map((line) => line.pv[0]),
          });
          for (const line of report.lines) expect(line.score.value).toBeLessThan(0);
        },
      );
      expect(reports.map((report) => report.depth)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      for (const report of reports) {
        expect(report.ranks).toEqual([1, 2, 3]);
        expect(new Set(report.firsts).size).toBe(3);
      }
    });

    test('a position with fewer moves than lines reports the lines it has', async () => {
      // The white king in the corner has two moves.
      const depths: number[][] = [];
      await engine.streamSearch(
        '7k/8/8/8/8/8/1r6/K7 w - - 0 1',
        { multipv: 3, depth: 4, movetimeMs: 3000 },
        (report) => depths.push(report.lines.map((line) => line.rank)),
      );
      expect(depths.length).toBeGreaterThan(0);
      expect(depths.every((ranks) => ranks.join() === '1')).toBe(true);
    });

    test('an abort stops the search, and the next search gets its own answer', async () => {
      const controller = new AbortController();
      const seen: number[] = [];
      const started = Date.now();
      await engine.streamSearch(
        START,
        { multipv: 3, depth: 30, movetimeMs: 20_000, signal: controller.signal },
        (report) => {
          seen.push(report.depth);
          if (report.depth === 6) controller.abort();
        },
      );
      expect(Date.now() - started).toBeLessThan(10_000);
      expect(seen.at(-1)).toBe(6);
      // A stale "bestmove" of the stopped search would answer this one with a move from the start.
      const next = await engine.bestMove('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', { depth: 6 });
      expect(next.bestMove).toBe('a1a8');
    });

    test('an abort before the search starts sends no search at all', async () => {
      const controller = new AbortController();
      controller.abort();
      const onDepth = jest.fn();
      await engine.streamSearch(
        START,
        { multipv: 1, depth: 10, movetimeMs: 1000, signal: controller.signal },
        onDepth,
      );
      expect(onDepth).not.toHaveBeenCalled();
    });
  });

  test('queued searches run one at a time and all answer', async () => {
    const fens = [
      '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1',
      'r5k1/8/8/8/8/8/5PPP/6K1 b - - 0 1',
      '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1',
    ];
    const moves = await Promise.all(fens.map((fen) => engine.bestMove(fen, { movetimeMs: 50 })));
    expect(moves.map((m) => m.bestMove)).toEqual(['a1a8', 'a8a1', 'a1a8']);
  });

  test('plays at a limited strength, and from a cleared hash, with legal moves', async () => {
    const start = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
    const limited = await engine.bestMove(start, { movetimeMs: 50, elo: 1320 });
    expect(limited.bestMove).toMatch(/^[a-h][2-4][a-h][3-4]$|^[bg]1[a-h]3$/);
    const cleared = await engine.bestMove('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', {
      depth: 6,
      clearHash: true,
    });
    expect(cleared.bestMove).toBe('a1a8');
  });

  test('a position without legal moves has no best move', async () => {
    // Fool's mate: white is checkmated.
    const result = await engine.evaluate(
      'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3',
      6,
    );
    expect(result.pv).toEqual([]);
    expect(result.lines).toEqual([]);
  });

  test.each([
    ['a broken FEN', 'not a fen'],
    ['a command smuggled after the FEN', '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1\nquit'],
    // White to move while black's king stands in check from the queen on e2.
    [
      'a position whose waiting side is in check',
      'r1b1k2r/ppp2ppp/2n5/3q4/8/2N5/PPP1QPPP/R1B1KB1R w KQkq - 0 9',
    ],
  ])('refuses %s', async (_name, fen) => {
    await expect(engine.bestMove(fen, { depth: 2 })).rejects.toBeInstanceOf(EngineError);
    // The engine is still usable afterwards.
    expect(
      (await engine.bestMove('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', { depth: 4 })).bestMove,
    ).toBe('a1a8');
  });

  test('a shut-down engine refuses further searches', async () => {
    const own = new Engine();
    await own.bestMove('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', { depth: 2 });
    await own.shutdown();
    await expect(own.bestMove('6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1', { depth: 2 })).rejects.toThrow(
      'shut down',
    );
  });
});

describe('a process that stops answering', () => {
  const STUB = path.join(__dirname, '..', 'testing', 'stubEngine.js');
  const HUNG = '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1';
  const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

  beforeAll(() => {
    process.env.KELVARO_STUB_ENGINE_HANG_FEN = HUNG;
  });
  afterAll(() => {
    delete process.env.KELVARO_STUB_ENGINE_HANG_FEN;
  });

  test('is replaced after the time-out, and the searches waiting behind it succeed', async () => {
    const stub = new Engine(STUB, { hangMarginMs: 300 });
    try {
      // Both asked at once: the second one runs on the new process while the killed one exits.
      const hung = stub.bestMove(HUNG, { movetimeMs: 50 });
      const next = stub.bestMove(START, { movetimeMs: 50 });
      const after = stub.bestMove(START, { movetimeMs: 50 });
      await expect(hung).rejects.toThrow('did not answer "go" in time');
      await expect(next).resolves.toMatchObject({ bestMove: 'e2e4' });
      await expect(after).resolves.toMatchObject({ bestMove: 'e2e4' });
      // Long after the killed process has exited, the new one still serves.
      await new Promise((resolve) => setTimeout(resolve, 300));
      await expect(stub.bestMove(START, { movetimeMs: 50 })).resolves.toMatchObject({
        bestMove: 'e2e4',
      });
    } finally {
      await stub.shutdown();
    }
  });
});

describe('positionProblem', () => {
  // Each of these once reached Stockfish, which then searched until the wrapper killed it.
  test.each([
    [
      '33 men, 17 of them white',
      'rnbqkbnr/pppppppp/8/8/8/N7/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
      '16 men',
    ],
    ['nine white pawns', 'rnbqkbnr/pppppppp/8/8/8/P7/PPPPPPPP/RNBQKB1R w Qkq - 0 1', '8 pawns'],
    ['nine black pawns', 'rnbqkb1r/pppppppp/p7/8/8/8/PPPPPPPP/RNBQKBNR w KQq - 0 1', '8 pawns'],
    ['a pawn on the last rank', 'P3k3/8/8/8/8/8/8/4K3 w - - 0 1', 'edge rows'],
    ['a pawn on the first rank', '4k3/8/8/8/8/8/8/p3K3 w - - 0 1', 'edge rows'],
    ['a lone king with the right to castle short', '4k3/8/8/8/8/8/8/4K3 w K - 0 1', 'rook on h1'],
    [
      'a castling right of a king that has left home',
      'r3k2r/8/8/8/8/8/8/R2K3R w Q - 0 1',
      'king on e1',
    ],
    ['black castling long without the a8 rook', '4k2r/8/8/8/8/8/8/4K3 b q - 0 1', 'rook on a8'],
    ['castling rights written twice', 'r3k2r/8/8/8/8/8/8/R3K2R w KK - 0 1', 'KQkq'],
    ['an en-passant square with no pawn beyond it', '4k3/8/8/8/8/8/8/4K3 w - e6 0 1', 'passed e6'],
    ['an en-passant square that is occupied', '4k3/8/4n3/4p3/8/8/8/4K3 w - e6 0 1', 'passed e6'],
    ['the side that has just moved in check', '4k3/8/8/8/8/8/8/r3K3 b - - 0 1', 'left in check'],
    ['a command after the FEN', '4k3/8/8/8/8/8/8/4K3 w - - 0 1\nquit', 'single line'],
    ['no FEN at all', 'not a fen', 'FEN'],
  ])('refuses %s', (_name, fen, words) => {
    expect(positionProblem(fen)).toContain(words);
  });

  test.each([
    ['the start', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1'],
    [
      'after 1. e4, en passant on e3',
      'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1',
    ],
    ['a black pawn that has just passed d6', '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 2'],
    ['nine queens and no pawns', 'QQQQQQQQ/Q7/8/8/8/8/8/k1K5 b - - 0 1'],
    ['some castling rights left', 'r3k2r/8/8/8/8/8/8/R3K2R w Kq - 0 1'],
  ])('accepts %s', (_name, fen) => {
    expect(positionProblem(fen)).toBeNull();
  });
});

describe('parseInfoLine', () => {
  test.each([
    [
      'info depth 10 seldepth 12 multipv 2 score cp 419 nodes 4164 pv g1f2 h7h5',
      { rank: 2, depth: 10, score: { type: 'cp', value: 419 }, pv: ['g1f2', 'h7h5'] },
    ],
    [
      'info depth 3 score mate -2 pv a8a1',
      { rank: 1, depth: 3, score: { type: 'mate', value: -2 }, pv: ['a8a1'] },
    ],
    ['info depth 9 score cp 30 lowerbound nodes 10 pv e2e4', null],
    ['info string NNUE evaluation using nn.nnue', null],
    ['info currmove e2e4 currmovenumber 1', null],
  ])('%s', (line, expected) => {
    expect(parseInfoLine(line)).toEqual(expected);
  });
});
