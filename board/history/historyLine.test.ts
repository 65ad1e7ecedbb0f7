import { replayPositions } from '@/board/notation';
import * as replay from '@/board/notation/replay';

import { followLine } from './historyLine';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const OTHER_START = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const RUY = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6'];

afterEach(() => jest.restoreAllMocks());

describe('followLine', () => {
  // previous list → next list: how many moves are replayed, and the line always equals a replay
  // of the whole next list.
  test.each([
    ['a move played', RUY.slice(0, 5), RUY, START, 1],
    ['a move and its reply', RUY.slice(0, 4), RUY, START, 2],
    ['the same moves in a new list', RUY, [...RUY], START, 0],
    ['a move taken back', RUY, RUY.slice(0, 5), START, 0],
    ['another last move', RUY, [...RUY.slice(0, 5), 'Nf6'], START, 1],
    [
      'a line broken before its new moves stays broken',
      ['e4', 'Ke2', 'e5'],
      ['e4', 'Ke2', 'e5', 'Nf3'],
      START,
      0,
    ],
    ['a line broken in the move that changed', ['e4', 'Ke2'], ['e4', 'e5', 'Nf3'], START, 2],
    ['another start position', ['e5'], ['e5', 'Nf3'], OTHER_START, 2],
  ])('%s', (_name, before, after, startFen, replayed) => {
    const previous = followLine(null, START, before);
    const spy = jest.spyOn(replay, 'replayPositions');
    const line = followLine(previous, startFen, after);
    const moves = spy.mock.calls.reduce((sum, [, sans]) => sum + sans.length, 0);
    spy.mockRestore();
    expect(moves).toBe(replayed);
    expect(line.positions).toEqual(replayPositions(startFen, after));
  });

  test('the same list object gives the same line; no start FEN gives no positions', () => {
    const line = followLine(null, START, RUY);
    expect(followLine(line, START, RUY)).toBe(line);
    expect(followLine(line, null, RUY).positions).toEqual([]);
    expect(followLine(followLine(null, 'no position', RUY), 'no position', [...RUY, 'b5'])).toEqual(
      expect.objectContaining({ positions: [] }),
    );
  });
});
