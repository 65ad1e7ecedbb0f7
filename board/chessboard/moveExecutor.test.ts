import { squareToPosition } from './geometry';
import { setBoardWash } from './moveExecutor';
import {
  displacedSquares,
  installBoardTimers,
  makeBoard,
  piecesOf,
  settle,
} from './testing/boardFixture';

installBoardTimers();

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const CASTLING = 'r3k2r/pppppppp/8/8/8/8/PPPPPPPP/R3K2R w KQkq - 0 1';
const CASTLING_BLACK = 'r3k2r/pppppppp/8/8/8/8/PPPPPPPP/R3K2R b KQkq - 0 1';

describe('executeMove', () => {
  test.each([
    // name, fen, from, to, promotion, squares that hold what after the glide, squares emptied
    ['a quiet move', START, 'g1', 'f3', null, { f3: 'wn' }, ['g1']],
    ['a capture', '4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1', 'e4', 'd5', null, { d5: 'wp' }, ['e4']],
    ['white castles king side', CASTLING, 'e1', 'g1', null, { g1: 'wk', f1: 'wr' }, ['e1', 'h1']],
    ['white castles queen side', CASTLING, 'e1', 'c1', null, { c1: 'wk', d1: 'wr' }, ['e1', 'a1']],
    [
      'black castles king side',
      CASTLING_BLACK,
      'e8',
      'g8',
      null,
      { g8: 'bk', f8: 'br' },
      ['e8', 'h8'],
    ],
    [
      'black castles queen side',
      CASTLING_BLACK,
      'e8',
      'c8',
      null,
      { c8: 'bk', d8: 'br' },
      ['e8', 'a8'],
    ],
    [
      'white takes en passant',
      '4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1',
      'e5',
      'd6',
      null,
      { d6: 'wp' },
      ['e5', 'd5'],
    ],
    [
      'black takes en passant',
      '4k3/8/8/8/3Pp3/8/8/4K3 b - d3 0 1',
      'e4',
      'd3',
      null,
      { d3: 'bp' },
      ['e4', 'd4'],
    ],
    [
      'a promotion to a knight',
      '4k3/P7/8/8/8/8/8/4K3 w - - 0 1',
      'a7',
      'a8',
      'n',
      { a8: 'wn' },
      ['a7'],
    ],
    [
      'a capturing promotion',
      '1r2k3/P7/8/8/8/8/8/4K3 w - - 0 1',
      'a7',
      'b8',
      'q',
      { b8: 'wq' },
      ['a7'],
    ],
  ] as const)(
    '%s ends with the pieces on their new squares',
    async (_name, fen, from, to, promotion, filled, emptied) => {
      for (const flipped of [false, true]) {
        const board = makeBoard(fen, { flipped });
        expect(board.executor.executeMove(from, to, promotion)).not.toBeNull();
        await settle();
        const pieces = piecesOf(board.boardState);
        for (const [square, code] of Object.entries(filled)) expect(pieces[square]).toBe(code);
        for (const square of emptied) expect(pieces[square]).toBeUndefined();
        expect(displacedSquares(board.boardState, board.pieceSize, flipped)).toEqual([]);
        expect(Object.keys(pieces)).toHaveLength(board.game.board().flat().filter(Boolean).length);
      }
    },
  );

  test('a captured piece vanishes as the glide starts, while the mover still sits on its origin record', () => {
    const board = makeBoard('4k3/8/8/3p4/4P3/8/8/4K3 w - - 0 1');
    board.executor.executeMove('e4', 'd5', null);
    const { squares } = board.boardState;
    expect(squares.d5.piece.value).toBeNull();
    expect(squares.e4.piece.value).toBe('wp');
    expect(squares.e4.zIndex.value).toBe(100);
  });

  test('en passant removes the taken pawn at once and reports the capture', () => {
    const board = makeBoard('4k3/8/8/3pP3/8/8/8/4K3 w - d6 0 1');
    board.executor.executeMove('e5', 'd6', null);
    expect(board.boardState.squares.d5.piece.value).toBeNull();
    expect(board.events[0].move.captured).toBe('p');
    expect(board.events[0].move.isEnPassant()).toBe(true);
  });

  test('castling glides king and rook together', () => {
    const board = makeBoard(CASTLING);
    board.executor.executeMove('e1', 'g1', null);
    jest.advanceTimersByTime(50);
    const { squares } = board.boardState;
    const e1 = squareToPosition('e1', 40, false).x;
    const h1 = squareToPosition('h1', 40, false).x;
    expect(squares.e1.translateX.value).toBeGreaterThan(e1);
    expect(squares.h1.translateX.value).toBeLessThan(h1);
    expect(squares.h1.zIndex.value).toBe(0);
  });

  test('the event is sent at once with the new position and the promotion flag', () => {
    const board = makeBoard('4k3/P7/8/8/8/8/8/4K3 w - - 0 1');
    board.executor.executeMove('a7', 'a8', 'n');
    expect(board.events).toHaveLength(1);
    expect(board.events[0].state.isPromotion).toBe(true);
    expect(board.events[0].move.promotion).toBe('n');
    expect(board.events[0].state.fen.startsWith('N3k3/8/')).toBe(true);
    expect(board.boardState.turn.value).toBe('b');
  });

  test('a refused move changes nothing', () => {
    const board = makeBoard(START);
    expect(board.executor.executeMove('e2', 'e5', null)).toBeNull();
    expect(board.game.fen()).toBe(START);
    expect(board.events).toHaveLength(0);
  });

  test('an interrupted glide transfers nothing: the reset position stands', async () => {
    const board = makeBoard(START);
    board.executor.executeMove('e2', 'e4', null);
    jest.advanceTimersByTime(30);
    board.executor.resetBoard(START);
    await settle();
    expect(piecesOf(board.boardState)).toEqual(piecesOf(makeBoard(START).boardState));
    expect(displacedSquares(board.boardState, 40, false)).toEqual([]);
  });
});

describe('check and last-move marks', () => {
  test('a move that gives check marks the king; the move that ends it clears the mark', () => {
    const board = makeBoard('4k3/8/8/8/8/8/3PPP2/R3K3 w - - 0 1');
    board.executor.executeMove('a1', 'a8', null);
    const { squares, kingInCheckSquare } = board.boardState;
    expect(squares.e8.inCheck.value).toBe(true);
    expect(kingInCheckSquare.value).toBe('e8');
    board.executor.executeMove('e8', 'e7', null);
    expect(squares.e8.inCheck.value).toBe(false);
    expect(squares.e7.inCheck.value).toBe(false);
    expect(kingInCheckSquare.value).toBeNull();
    expect(squares.a1.lastMove.value).toBe(false);
    expect([squares.e8.lastMove.value, squares.e7.lastMove.value]).toEqual([true, true]);
  });

  test('a board made on a position in check shows no mark until the first move or reset', () => {
    const inCheck = '4k3/8/8/8/8/8/8/R3K2r w - - 0 1';
    const board = makeBoard(inCheck);
    expect(board.boardState.squares.e1.inCheck.value).toBe(false);
    board.executor.resetBoard(inCheck);
    expect(board.boardState.squares.e1.inCheck.value).toBe(true);
  });
});

describe('tryMove and promotion', () => {
  const PROMOTE = '4k3/P7/8/8/8/8/8/4K3 w - - 0 1';

  test('a pawn reaching the last rank asks for the piece and changes nothing until answered', async () => {
    const board = makeBoard(PROMOTE);
    const result = board.executor.tryMove('a7', 'a8');
    expect(board.requests).toHaveLength(1);
    expect(board.requests[0]).toMatchObject({ from: 'a7', to: 'a8', color: 'w' });
    expect(board.game.fen()).toBe(PROMOTE);
    board.requests[0].complete('r');
    await settle();
    await expect(result).resolves.toMatchObject({ promotion: 'r' });
    expect(board.boardState.squares.a8.piece.value).toBe('wr');
  });

  test('black promotes on rank 1', () => {
    const board = makeBoard('4k3/8/8/8/8/8/p7/4K3 b - - 0 1');
    void board.executor.tryMove('a2', 'a1');
    expect(board.requests[0].color).toBe('b');
  });

  test('a cancelled promotion settles with nothing and sends the pawn home', async () => {
    const board = makeBoard(PROMOTE);
    const a7 = board.boardState.squares.a7;
    a7.translateY.value = 0;
    a7.zIndex.value = 100;
    const result = board.executor.tryMove('a7', 'a8');
    board.requests[0].cancel();
    await settle();
    await expect(result).resolves.toBeNull();
    expect(board.game.fen()).toBe(PROMOTE);
    expect(board.events).toHaveLength(0);
    expect(displacedSquares(board.boardState, 40, false)).toEqual([]);
  });

  test('a plain move settles with the move once its glide has ended', async () => {
    const board = makeBoard(START);
    let settled: unknown = 'pending';
    void board.executor.tryMove('e2', 'e4').then((move) => (settled = move));
    await Promise.resolve();
    expect(settled).toBe('pending');
    await settle();
    expect(settled).toMatchObject({ from: 'e2', to: 'e4' });
  });

  test('a refused attempt brings a piece left raised on the target back home', async () => {
    // A drop judged against stale targets: the piece was sprung onto d4, which it cannot reach.
    const board = makeBoard(START);
    const e2 = board.boardState.squares.e2;
    e2.translateX.value = squareToPosition('d4', 40, false).x;
    e2.translateY.value = squareToPosition('d4', 40, false).y;
    e2.zIndex.value = 100;
    e2.scale.value = 1.1;
    await expect(board.executor.tryMove('e2', 'd4')).resolves.toBeNull();
    await settle();
    expect(displacedSquares(board.boardState, 40, false)).toEqual([]);
    expect(board.game.fen()).toBe(START);
  });
});

describe('selectPiece', () => {
  test.each([
    ['an own piece', 'g1', 'g1', ['f3', 'h3']],
    ['a piece of the side not to move', 'g8', null, []],
    ['an empty square', 'e4', null, []],
  ])('%s', (_name, square, selected, targets) => {
    const board = makeBoard(START);
    board.boardState.selectedSquare.value = 'e2';
    board.executor.selectPiece(square);
    expect(board.boardState.selectedSquare.value).toBe(selected);
    expect([...board.boardState.validMoves.value].sort()).toEqual(targets);
  });
});

describe('resetBoard', () => {
  test('slides start each arriving piece at the square it left and spring it home', async () => {
    const board = makeBoard(START);
    const after = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
    board.executor.resetBoard(after, {
      slides: [{ from: 'e2', to: 'e4' }],
      lastMove: { from: 'e2', to: 'e4' },
    });
    const { squares } = board.boardState;
    expect(squares.e4.piece.value).toBe('wp');
    expect(squares.e2.piece.value).toBeNull();
    expect(squares.e4.translateY.value).toBe(squareToPosition('e2', 40, false).y);
    expect(squares.e4.zIndex.value).toBe(100);
    expect(squares.e4.lastMove.value && squares.e2.lastMove.value).toBe(true);
    expect(board.boardState.turn.value).toBe('b');
    await settle();
    expect(displacedSquares(board.boardState, 40, false)).toEqual([]);
  });

  test('a piece without a slide appears at once (a promotion)', () => {
    const board = makeBoard('4k3/P7/8/8/8/8/8/4K3 w - - 0 1');
    board.executor.resetBoard('Q3k3/8/8/8/8/8/8/4K3 b - - 0 1', { slides: [] });
    expect(board.boardState.squares.a8.piece.value).toBe('wq');
    expect(displacedSquares(board.boardState, 40, false)).toEqual([]);
  });

  test('an empty FEN shows the starting position; an unreadable one changes nothing', () => {
    const board = makeBoard('4k3/8/8/8/8/8/8/4K3 w - - 0 1');
    expect(board.executor.resetBoard('')).toBe(true);
    expect(board.game.fen()).toBe(START);
    expect(board.executor.resetBoard('not a position')).toBe(false);
    expect(board.game.fen()).toBe(START);
    expect(Object.keys(piecesOf(board.boardState))).toHaveLength(32);
  });

  test('clears the selection and a malformed last move marks nothing', () => {
    const board = makeBoard(START);
    board.executor.selectPiece('e2');
    board.executor.resetBoard(START, { lastMove: { from: 'z9', to: 'e4' } });
    expect(board.boardState.selectedSquare.value).toBeNull();
    expect(board.boardState.lastMove.value).toBeNull();
    expect(() => board.executor.executeMove('e2', 'e4', null)).not.toThrow();
  });
});

describe('setBoardWash', () => {
  test('an empty list dims every piece; null fades back and keeps the list', async () => {
    const board = makeBoard(START);
    setBoardWash(board.boardState, []);
    expect(board.boardState.unwashed.value).toEqual([]);
    await settle(200);
    expect(board.boardState.wash.value).toBe(1);
    setBoardWash(board.boardState, ['e4']);
    setBoardWash(board.boardState, null);
    await settle(200);
    expect(board.boardState.wash.value).toBe(0);
    expect(board.boardState.unwashed.value).toEqual(['e4']);
  });
});
