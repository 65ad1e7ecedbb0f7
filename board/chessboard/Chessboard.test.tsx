import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Profiler, createRef } from 'react';

import { Chessboard } from './Chessboard';
import { squareToPosition } from './geometry';
import { LIFT_DISTANCE } from './gestureStages';
import { flushMicrotasks, installBoardTimers, settle } from './testing/boardFixture';
import { dragAlong, tapAt } from './testing/gestures';
import { BOARD_PAN_TEST_ID, BOARD_TAP_TEST_ID } from './useBoardGesture';
import type { BoardColors, BoardMoveEvent, ChessboardHandle } from './types';

installBoardTimers();

const COLORS: BoardColors = {
  white: '#ffffff',
  black: '#888888',
  lastMoveHighlight: '#FBE8C0CC',
  checkmateHighlight: '#E5484D',
  promotionPieceButton: '#CD9114',
  moveHint: '#e2d3c0',
  selectedSquare: '#868076',
};
const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const PROMOTE_WHITE = '4k3/P7/8/8/8/8/8/4K3 w - - 0 1';
const PROMOTE_BLACK = '4k3/8/8/8/8/8/p7/4K3 b - - 0 1';

function centre(square: string, flipped = false) {
  const { x, y } = squareToPosition(square, 40, flipped);
  return { x: x + 20, y: y + 20 };
}

/**
 * Taps and a drag through the gesture kit's own test driver, which, like the native side, delivers
 * nothing to a gesture that is switched off.
 */
async function gestureKitTapsAndDrag(taps: string[], from: string, to: string) {
  for (const square of taps) {
    fireGestureHandler(getByGestureTestId(BOARD_TAP_TEST_ID), [{ ...centre(square) }]);
    await flushMicrotasks();
  }
  fireGestureHandler(
    getByGestureTestId(BOARD_PAN_TEST_ID),
    path(from, to).map((point, index) => ({
      ...point,
      ...(index === 0 ? { state: State.BEGAN } : index === 1 ? { state: State.ACTIVE } : {}),
    })),
  );
}

/** The finger's path from one square's centre to another's, in a few steps. */
function path(from: string, to: string, flipped = false) {
  const a = centre(from, flipped);
  const b = centre(to, flipped);
  return [a, { x: a.x + 8, y: a.y - 8 }, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, b];
}

function mount(props: Partial<Parameters<typeof Chessboard>[0]> = {}) {
  const moves: BoardMoveEvent[] = [];
  const ref = createRef<ChessboardHandle>();
  let renders = 0;
  render(
    <Profiler id="board" onRender={() => (renders += 1)}>
      <Chessboard
        fen={START}
        boardSize={320}
        colors={COLORS}
        spriteSource={null}
        onMove={(event) => moves.push(event)}
        ref={ref}
        {...props}
      />
    </Profiler>,
  );
  return {
    moves,
    ref,
    renders: () => renders,
    fen: () => ref.current!.getState().fen,
  };
}

describe('Chessboard', () => {
  test('a drag onto a legal target makes one move, and the board tree renders not once from lift to drop', async () => {
    const board = mount();
    const before = board.renders();
    await act(async () => {
      await dragAlong(path('e2', 'e4'));
      await settle();
    });
    expect(board.renders()).toBe(before);
    expect(board.moves).toHaveLength(1);
    expect(board.moves[0].move).toMatchObject({ from: 'e2', to: 'e4', color: 'w' });
    expect(board.fen()).toBe('rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1');
  });

  test.each([
    ['off the legal targets', 'e2', 'e5'],
    ['back on its own square', 'e2', 'e2'],
    ['a piece of the side not to move', 'e7', 'e5'],
  ])('a drop %s springs back and moves nothing', async (_name, from, to) => {
    const board = mount();
    await act(async () => {
      await dragAlong(path(from, to));
      await settle();
    });
    expect(board.moves).toHaveLength(0);
    expect(board.fen()).toBe(START);
  });

  test('flipped, black drags its own pieces under the same rules', async () => {
    const afterE4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1';
    const board = mount({ fen: afterE4, flipped: true });
    await act(async () => {
      await dragAlong(path('c7', 'c5', true));
      await settle();
    });
    expect(board.moves.map((event) => event.move.san)).toEqual(['c5']);
  });

  test('tap to select, tap a target to move; another own piece moves the selection; tap again clears', async () => {
    const board = mount();
    await act(async () => {
      await tapAt(centre('g1'));
      await tapAt(centre('b1'));
      await tapAt(centre('c3'));
      await settle();
    });
    expect(board.moves.map((event) => event.move.san)).toEqual(['Nc3']);
  });

  test('tapping the selected piece again clears the selection, so a later tap on its target does nothing', async () => {
    const board = mount();
    await act(async () => {
      await tapAt(centre('e2'));
      await tapAt(centre('e2'));
      await tapAt(centre('e4'));
      await settle();
    });
    expect(board.moves).toHaveLength(0);
  });

  test('a touch that travels as far as a drag lifts is no tap, so a quick drag is not tried twice', () => {
    mount();
    const tapLimit = getByGestureTestId(BOARD_TAP_TEST_ID).config as { maxDist?: number };
    const panStart = getByGestureTestId(BOARD_PAN_TEST_ID).config as { minDist?: number };
    expect(tapLimit.maxDist).toBe(LIFT_DISTANCE);
    expect(panStart.minDist).toBe(LIFT_DISTANCE);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('with gestures %s, the kit driver makes %s move', async (gestureEnabled, count) => {
    const board = mount({ gestureEnabled });
    await act(async () => {
      await gestureKitTapsAndDrag(['e2', 'e4'], 'd7', 'd5');
      await settle();
    });
    expect(board.moves).toHaveLength(count);
  });

  describe('promotion', () => {
    test('a pawn dropped on the last rank asks for the piece; choosing a knight plays it once', async () => {
      const board = mount({ fen: PROMOTE_WHITE });
      await act(async () => {
        await dragAlong(path('a7', 'a8'));
      });
      expect(screen.getByTestId('promotion-wq')).toBeTruthy();
      expect(board.moves).toHaveLength(0);
      await act(async () => {
        fireEvent.press(screen.getByTestId('promotion-wn'));
        await settle();
      });
      expect(screen.queryByTestId('promotion-wq')).toBeNull();
      expect(board.moves).toHaveLength(1);
      expect(board.moves[0].move.promotion).toBe('n');
      expect(board.moves[0].state.isPromotion).toBe(true);
    });

    test('black promotes with black pieces; cancelling leaves the game and calls no onMove', async () => {
      const board = mount({ fen: PROMOTE_BLACK });
      await act(async () => {
        await tapAt(centre('a2'));
        await tapAt(centre('a1'));
      });
      expect(screen.getByTestId('promotion-bq')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('promotion-scrim'));
        await settle();
      });
      expect(screen.queryByTestId('promotion-bq')).toBeNull();
      expect(board.moves).toHaveLength(0);
      expect(board.fen()).toBe(PROMOTE_BLACK);
    });

    test('while the dialog is open, the board takes no gestures', async () => {
      const board = mount({ fen: PROMOTE_WHITE });
      await act(async () => {
        await dragAlong(path('a7', 'a8'));
      });
      await act(async () => {
        await gestureKitTapsAndDrag(['e1', 'd1'], 'e1', 'd2');
        await settle();
      });
      expect(board.moves).toHaveLength(0);
      expect(board.fen()).toBe(PROMOTE_WHITE);
    });
  });

  test('a starting position the rules refuse draws an empty board that a reset brings to life', async () => {
    const board = mount({ fen: 'this is not a position' });
    expect(board.fen().startsWith('8/8/8/8/8/8/8/8')).toBe(true);
    await act(async () => {
      await tapAt(centre('e2'));
      board.ref.current!.resetBoard(START);
      await flushMicrotasks();
    });
    await act(async () => {
      await dragAlong(path('e2', 'e4'));
      await settle();
    });
    expect(board.moves).toHaveLength(1);
  });

  test('the handle resets the board and reports its state', async () => {
    const board = mount();
    await act(async () => {
      board.ref.current!.resetBoard(PROMOTE_WHITE, { lastMove: { from: 'a6', to: 'a7' } });
      await settle();
    });
    expect(board.fen()).toBe(PROMOTE_WHITE);
    expect(board.ref.current!.getState().isCheck).toBe(false);
  });
});
