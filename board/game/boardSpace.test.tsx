import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BoardSlot, BoardSpace, MIN_BOARD_SIDE, ScaledBoardFrame, boardSide } from './index';

describe('boardSide', () => {
  test.each<[string, { width: number; height: number } | null, number, number | null]>([
    ['not measured yet', null, 200, null],
    ['measured as nothing', { width: 0, height: 600 }, 200, null],
    ['a phone: the width', { width: 412, height: 730 }, 200, 412],
    ['a short window: the height left', { width: 480, height: 608 }, 240, 368],
    ['fractions round down', { width: 480, height: 600.6 }, 200, 400],
    ['a tiny window: the smallest board', { width: 480, height: 300 }, 240, MIN_BOARD_SIDE],
    ['never wider than the space', { width: 120, height: 300 }, 240, 120],
    ['nothing kept', { width: 480, height: 300 }, 0, 300],
  ])('%s', (_name, space, keep, side) => {
    expect(boardSide(space, keep)).toBe(side);
  });
});

describe('BoardSpace', () => {
  const flat = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
  const lay = (width: number, height: number) =>
    fireEvent(screen.getByTestId('board-space'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });

  test('the board frame and a bare board slot take the side it measures, centred', () => {
    render(
      <BoardSpace keep={200}>
        <ScaledBoardFrame compact={false}>
          <Text>board</Text>
        </ScaledBoardFrame>
        <BoardSlot>
          <Text>other board</Text>
        </BoardSlot>
      </BoardSpace>,
    );
    // Before the first layout both take their parent's width.
    expect(flat('scaled-board-frame').width).toBe('100%');
    expect(flat('board-slot').width).toBe('100%');

    lay(480, 600);
    for (const testID of ['scaled-board-frame', 'board-slot']) {
      expect(flat(testID)).toMatchObject({ width: 400, maxWidth: '100%', alignSelf: 'center' });
    }
    // A taller space gives the whole width back.
    lay(412, 800);
    expect(flat('scaled-board-frame').width).toBe(412);
  });
});
