// The web build's board while its drawing kit loads: a slow fake loader holds the kit back, the
// still board stands in with whatever the owner asked for, and the drawn board takes over from it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithAppearance } from '@/board/static/testing';

import { BoardStandIn } from './boardStandIn';
import { Chessboard } from './Chessboard.web';
import type { BoardColors, ChessboardHandle } from './types';

const mockKit = {
  loaded: false,
  release: () => undefined as void,
  evaluatedDrawing: false,
};
jest.mock('./drawingKit', () => ({
  boardDrawingKitLoaded: () => mockKit.loaded,
  loadBoardDrawingKit: () =>
    new Promise<void>((resolve) => {
      mockKit.release = () => {
        mockKit.loaded = true;
        resolve();
      };
    }),
  prefetchBoardDrawingKit: () => undefined,
}));
// The drawing modules touch the kit when evaluated: they must not be required before it loads.
jest.mock('./GestureBoard', () => {
  mockKit.evaluatedDrawing = true;
  return jest.requireActual('./GestureBoard');
});

// The first require of the drawing modules happens inside a test, transforms included.
jest.setTimeout(30_000);

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const COLORS: BoardColors = {
  white: '#ffffff',
  black: '#888888',
  lastMoveHighlight: '#FBE8C0CC',
  checkmateHighlight: '#E5484D',
  promotionPieceButton: '#CD9114',
  moveHint: '#e2d3c0',
};

function fakeDrawn(fen = START) {
  return {
    getState: jest.fn(() => ({ fen }) as ReturnType<ChessboardHandle['getState']>),
    resetBoard: jest.fn(),
    setWash: jest.fn(),
  };
}

describe('BoardStandIn', () => {
  test('holds the position asked for, and refuses what the drawn board would refuse', () => {
    const standIn = new BoardStandIn(START);
    standIn.handle.resetBoard(AFTER_E4, { lastMove: { from: 'e2', to: 'e4' } });
    standIn.handle.resetBoard('not a position');
    expect(standIn.handle.getState().fen).toBe(AFTER_E4);
    expect(standIn.snapshot()).toEqual({ fen: AFTER_E4, lastMove: { from: 'e2', to: 'e4' } });
    expect(new BoardStandIn(undefined).snapshot().fen).toBe(START);
  });

  test.each([
    ['nothing asked: nothing handed over', () => undefined, [], []],
    [
      'the last move and the wash asked for are handed over once',
      (handle: ChessboardHandle) => {
        handle.resetBoard(AFTER_E4, { lastMove: { from: 'e2', to: 'e4' } });
        handle.setWash(['e4']);
      },
      [[AFTER_E4, { lastMove: { from: 'e2', to: 'e4' } }]],
      [[['e4']]],
    ],
    [
      'a wash turned off is handed over as off',
      (handle: ChessboardHandle) => {
        handle.setWash(['e4']);
        handle.setWash(null);
      },
      [],
      [[null]],
    ],
  ])('%s', (_name, ask, resets, washes) => {
    const standIn = new BoardStandIn(START);
    ask(standIn.handle);
    const drawn = fakeDrawn();
    standIn.attach(drawn);
    standIn.attach(null);
    standIn.attach(drawn);
    expect(drawn.resetBoard.mock.calls).toEqual(resets);
    expect(drawn.setWash.mock.calls).toEqual(washes);
  });

  test('once attached, the handle is the drawn board’s', () => {
    const standIn = new BoardStandIn(START);
    const drawn = fakeDrawn(AFTER_E4);
    standIn.attach(drawn);
    standIn.handle.resetBoard(START);
    standIn.handle.setWash([]);
    expect(standIn.handle.getState().fen).toBe(AFTER_E4);
    expect(drawn.resetBoard).toHaveBeenCalledWith(START, undefined);
    expect(drawn.setWash).toHaveBeenCalledWith([]);
    expect(standIn.snapshot().fen).toBe(START);
  });
});

describe('Chessboard on the web', () => {
  beforeEach(() => {
    mockKit.loaded = false;
    mockKit.evaluatedDrawing = false;
  });

  test('the still board stands in at the same size and orientation until the kit loads', async () => {
    const ref = createRef<ChessboardHandle>();
    renderWithAppearance(
      <Chessboard
        fen={START}
        boardSize={320}
        flipped
        colors={COLORS}
        spriteSource={null}
        ref={ref}
      />,
    );
    const standIn = screen.getByTestId('chessboard-stand-in');
    expect(StyleSheet.flatten(standIn.props.style)).toMatchObject({ width: 320, height: 320 });
    expect(screen.queryByTestId('chessboard')).toBeNull();
    fireEvent(screen.getByTestId('static-board'), 'layout', {
      nativeEvent: { layout: { width: 320, height: 320 } },
    });
    // Black at the bottom: h1 is the top left square.
    expect(StyleSheet.flatten(screen.getByTestId('square-h1').props.style)).toMatchObject({
      left: 0,
      top: 0,
    });

    // The owner moves the board while it waits: the stand-in follows, with the last move marked.
    act(() => ref.current!.resetBoard(AFTER_E4, { lastMove: { from: 'e2', to: 'e4' } }));
    expect(within(screen.getByTestId('square-e4')).getByTestId('piece-wP')).toBeTruthy();
    expect(within(screen.getByTestId('square-e2')).queryByTestId('piece-wP')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('mark-e4').props.style).backgroundColor).toBe(
      COLORS.lastMoveHighlight,
    );
    expect(ref.current!.getState().fen).toBe(AFTER_E4);
    expect(mockKit.evaluatedDrawing).toBe(false);

    await act(async () => {
      mockKit.release();
      await Promise.resolve();
    });
    expect(screen.queryByTestId('chessboard-stand-in')).toBeNull();
    expect(screen.getByTestId('chessboard')).toBeTruthy();
    expect(mockKit.evaluatedDrawing).toBe(true);
    // The drawn board starts where the stand-in was, behind the same handle.
    expect(ref.current!.getState().fen).toBe(AFTER_E4);
    act(() => ref.current!.resetBoard(START));
    expect(ref.current!.getState().fen).toBe(START);
  });

  test('a board mounted after the kit has loaded is drawn at once', () => {
    mockKit.loaded = true;
    renderWithAppearance(
      <Chessboard fen={START} boardSize={320} colors={COLORS} spriteSource={null} />,
    );
    expect(screen.getByTestId('chessboard')).toBeTruthy();
    expect(screen.queryByTestId('chessboard-stand-in')).toBeNull();
  });
});
