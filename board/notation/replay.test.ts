import { Chess } from 'chess.js';

import { numberedLine, replayPositions, replayUciLine, uciLineToSan } from './replay';

const START = new Chess().fen();
const PROMOTION_FEN = '8/4P3/8/8/8/8/8/k6K w - - 0 1';

describe('replayPositions', () => {
  test('an empty list gives the start alone, in the FEN the rules library writes', () => {
    expect(
      replayPositions(
        'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq -  0 1'.replace('  ', ' '),
        [],
      ),
    ).toEqual([{ fen: START, lastMoveUci: null }]);
  });

  test('each move adds its position and UCI text', () => {
    const positions = replayPositions(START, ['e4', 'e5', 'Nf3']);
    expect(positions.map((p) => p.lastMoveUci)).toEqual([null, 'e2e4', 'e7e5', 'g1f3']);
    expect(positions[3].fen).toBe('rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2');
  });

  test.each([
    ['an illegal third move', ['e4', 'e5', 'Ke3', 'Nf3']],
    ['an unreadable third move', ['e4', 'e5', 'hello']],
    ['a null move', ['e4', 'e5', '--']],
    ['a value that is not text', ['e4', 'e5', null as unknown as string]],
  ])('%s stops the line after two moves', (_label, moves) => {
    expect(replayPositions(START, moves)).toHaveLength(3);
  });

  test('a promotion ends its UCI text in the piece letter', () => {
    const [, promoted] = replayPositions(PROMOTION_FEN, ['e8=Q']);
    expect(promoted.lastMoveUci).toBe('e7e8q');
    expect(promoted.fen.startsWith('4Q3/')).toBe(true);
  });

  test.each(['', 'not a fen', '8/8/8/8/8/8/8/8 w - - 0 1'])(
    'a refused start FEN %p gives an empty list',
    (fen) => {
      expect(replayPositions(fen, ['e4'])).toEqual([]);
    },
  );
});

describe('uciLineToSan', () => {
  test.each([
    ['a plain line', START, ['e2e4', 'e7e5', 'g1f3'], ['e4', 'e5', 'Nf3']],
    ['a refused second move', START, ['e2e4', 'e2e4', 'g1f3'], ['e4']],
    ['a promotion to a queen', PROMOTION_FEN, ['e7e8q'], ['e8=Q']],
    ['an under-promotion', PROMOTION_FEN, ['e7e8n'], ['e8=N']],
    ['a four-letter promotion move makes no promotion', PROMOTION_FEN, ['e7e8'], []],
    ['a short text', START, ['e2'], []],
    ['squares off the board', START, ['e2e9', 'e2e4'], []],
    ['a refused start FEN', 'nonsense', ['e2e4'], []],
  ])('%s', (_label, fen, line, sans) => {
    expect(uciLineToSan(fen, line)).toEqual(sans);
  });
});

describe('replayUciLine', () => {
  test('each position after a move, with the move as given, up to the first refused one', () => {
    const line = replayUciLine(START, ['e2e4', 'e7e5', 'e4e5', 'g1f3']);
    expect(line.map((position) => position.lastMoveUci)).toEqual(['e2e4', 'e7e5']);
    expect(line[1].fen).toBe('rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2');
    expect(replayUciLine('nonsense', ['e2e4'])).toEqual([]);
  });
});

describe('numberedLine', () => {
  test.each([
    [
      'white to move at move 5',
      '8/8/8/8/8/8/8/K6k w - - 0 5',
      ['e4', 'e5', 'Nf3'],
      '5. e4 e5 6. Nf3',
    ],
    [
      'black to move at move 12',
      '8/8/8/8/8/8/8/K6k b - - 0 12',
      ['Nf6', 'Bg5', 'e6'],
      '12... Nf6 13. Bg5 e6',
    ],
    ['no move counters', '8/8/8/8/8/8/8/K6k w', ['e4', 'e5'], '1. e4 e5'],
    ['an empty list', START, [], ''],
  ])('%s', (_label, fen, moves, text) => {
    expect(numberedLine(fen, moves)).toBe(text);
  });
});
