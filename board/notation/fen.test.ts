import {
  boardRows,
  boardSizeFor,
  firstPlyOf,
  isFenPositionEquivalent,
  isOfferedMove,
  lastMoveSquares,
  pieceSlides,
  sideToMove,
} from './fen';
import { squareCoordinates } from './squares';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

describe('firstPlyOf and sideToMove', () => {
  test.each([
    [START, 1, 'w'],
    ['rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1', 2, 'b'],
    ['8/8/8/8/8/8/8/K6k b - - 0 12', 24, 'b'],
    ['8/8/8/8/8/8/8/K6k w - -', 1, 'w'],
    ['8/8/8/8/8/8/8/K6k w - - 0 0', 1, 'w'],
    ['8/8/8/8/8/8/8/K6k x - - 0 3', 5, 'w'],
    ['8/8/8/8/8/8/8/K6k b - - 0 abc', 2, 'b'],
  ])('%s gives ply %i with %s to move', (fen, ply, side) => {
    expect(firstPlyOf(fen)).toBe(ply);
    expect(sideToMove(fen)).toBe(side);
  });
});

describe('boardRows', () => {
  test('white at the bottom starts at a8 and ends at h1, with colours of squares', () => {
    const flat = boardRows(START, 'w').flat();
    expect(flat).toHaveLength(64);
    expect(flat[0]).toEqual({ square: 'a8', piece: 'bR', isLight: true });
    expect(flat[4]).toEqual({ square: 'e8', piece: 'bK', isLight: true });
    expect(flat[63]).toEqual({ square: 'h1', piece: 'wR', isLight: true });
    expect(flat.find((s) => s.square === 'a1')?.isLight).toBe(false);
    expect(flat.find((s) => s.square === 'h8')?.isLight).toBe(false);
    expect(flat.find((s) => s.square === 'e4')?.piece).toBeNull();
  });

  test('black at the bottom starts at h1 and ends at a8', () => {
    const rows = boardRows(START, 'b');
    expect(rows[0][0].square).toBe('h1');
    expect(rows[0][7].square).toBe('a1');
    expect(rows[7][7].square).toBe('a8');
  });

  test.each([
    ['seven ranks', '8/8/8/8/8/8/8 w - - 0 1'],
    ['nine ranks', '8/8/8/8/8/8/8/8/8 w - - 0 1'],
    ['a rank of nine squares', 'rnbqkbnr/pppppppp/9/8/8/8/PPPPPPPP/RNBQKBNR w - - 0 1'],
    ['a rank of seven squares', 'rnbqkbn/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w - - 0 1'],
    ['a digit 9', '9/8/8/8/8/8/8/8 w - - 0 1'],
    ['a digit 0', '08/8/8/8/8/8/8/8 w - - 0 1'],
    ['an unknown letter', 'rnbqkbnx/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w - - 0 1'],
    ['an empty text', ''],
  ])('a placement with %s gives an empty board of 64 named squares', (_label, fen) => {
    const flat = boardRows(fen, 'w').flat();
    expect(flat).toHaveLength(64);
    expect(flat.every((square) => square.piece === null && squareCoordinates(square.square))).toBe(
      true,
    );
  });
});

describe('pieceSlides', () => {
  test.each([
    [
      'white castles king-side: rook first in scan order',
      'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1',
      'r3k2r/8/8/8/8/8/8/R4RK1 b kq - 1 1',
      [
        { from: 'h1', to: 'f1' },
        { from: 'e1', to: 'g1' },
      ],
    ],
    [
      'a capture slides only the capturing piece',
      'rnbqkbnr/ppp1pppp/8/3p4/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2',
      'rnbqkbnr/ppp1pppp/8/3P4/8/8/PPPP1PPP/RNBQKBNR b KQkq - 0 2',
      [{ from: 'e4', to: 'd5' }],
    ],
    [
      'a promotion gives no slide',
      '8/4P3/8/8/8/8/8/k6K w - - 0 1',
      '4Q3/8/8/8/8/8/8/k6K b - - 0 1',
      [],
    ],
    [
      'two knights: each takes the nearest vacated square',
      '8/8/8/8/8/8/8/1N4N1 w - - 0 1',
      '8/8/8/8/8/5N2/8/N7 b - - 1 1',
      [
        { from: 'g1', to: 'f3' },
        { from: 'b1', to: 'a1' },
      ],
    ],
    ['an unreadable position on either side gives no slide', START, 'junk', []],
  ])('%s', (_label, before, after, slides) => {
    expect(pieceSlides(before, after)).toEqual(slides);
  });
});

describe('small readers', () => {
  test.each([
    [null, []],
    ['', []],
    ['e2', []],
    ['e2e4', ['e2', 'e4']],
    ['e7e8q', ['e7', 'e8']],
  ])('lastMoveSquares(%p)', (uci, squares) => {
    expect(lastMoveSquares(uci)).toEqual(squares);
  });

  test('isOfferedMove is exact membership', () => {
    expect(isOfferedMove('e7e8q', ['e7e8q', 'e7e8r'])).toBe(true);
    expect(isOfferedMove('e7e8Q', ['e7e8q'])).toBe(false);
    expect(isOfferedMove('e7e8', ['e7e8q'])).toBe(false);
  });

  test.each([
    [375, 3, 373 + 1 / 3],
    [320, 2, 320],
    [321, 1, 320],
    [100.7, 2.625, 264 / 2.625],
  ])('boardSizeFor(%p, %p)', (width, ratio, size) => {
    expect(boardSizeFor(width, ratio)).toBeCloseTo(size, 9);
    expect(Math.round(((size * ratio) / 8) * 1e9) % 1e9).toBe(0);
  });

  test.each([
    [START, 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 5 40', true],
    [START, `  ${START.replace(/ /g, '   ')}  `, true],
    [START, START.replace(' w ', ' b '), false],
    [START, START.replace('KQkq', 'Kkq'), false],
    [START, null, false],
    ['', '', false],
  ])('isFenPositionEquivalent(%p, %p)', (a, b, same) => {
    expect(isFenPositionEquivalent(a, b)).toBe(same);
  });
});
