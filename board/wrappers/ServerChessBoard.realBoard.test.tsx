// The wrapper over the real interactive board: moves dragged through the gesture driver.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';

import {
  boardAppearanceFrom,
  playMoveSound,
  type ChessboardHandle,
  type ChessboardProps,
} from '@/board/chessboard';
import { squareToPosition } from '@/board/chessboard/geometry';
import { installBoardTimers, settle } from '@/board/chessboard/testing/boardFixture';
import { dragAlong } from '@/board/chessboard/testing/gestures';
import { DEFAULT_ACCOUNT_PREFERENCES } from '@/ui/appearance';

import { ServerChessBoard, type ServerChessBoardProps } from './ServerChessBoard';

/** The real board, with its handle also kept where the test can read the board's own position. */
const mockBoard: { handle: ChessboardHandle | null } = { handle: null };

// Everything from the real module stays except the two sound functions and the component, which is
// wrapped so the test can also hold its handle. Jest hoists this call above the imports and allows
// its factory to use mockBoard because of the "mock" prefix; the variable is first read when a ref
// is attached.
jest.mock('@/board/chessboard', () => {
  const actual = jest.requireActual('@/board/chessboard');
  function ObservedChessboard({
    ref,
    ...props
  }: ChessboardProps & { ref?: Ref<ChessboardHandle> }) {
    // The ref must be passed on: ServerChessBoard hands in a ref object, and with its `current`
    // left null the wrapper would skip its resets.
    const keep = (handle: ChessboardHandle | null) => {
      mockBoard.handle = handle;
      if (typeof ref === 'function') ref(handle);
      else if (ref) ref.current = handle;
    };
    return <actual.Chessboard {...props} ref={keep} />;
  }
  return {
    ...actual,
    Chessboard: ObservedChessboard,
    playMoveSound: jest.fn(),
    primeMoveSounds: jest.fn(),
  };
});

installBoardTimers();

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
/**
 * Differs from AFTER_E4 only in the last counter, 4 against 1, so the wrapper must treat both as
 * one position.
 */
const AFTER_E4_SERVER = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 4';
const AFTER_E4_E5 = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';

/**
 * Eight squares across a 320 wide board make 40 per square, and half of that reaches the middle: a
 * corner at (160, 240) gives (180, 260).
 */
function centre(square: string) {
  const { x, y } = squareToPosition(square, 40, false);
  return { x: x + 20, y: y + 20 };
}

/**
 * A short first step, then the midpoint, then the target. From (180, 260) to (180, 180) the middle
 * points are (188, 252) and (180, 220).
 */
function path(from: string, to: string) {
  const a = centre(from);
  const b = centre(to);
  return [a, { x: a.x + 8, y: a.y - 8 }, { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, b];
}

function mount(overrides: Partial<ServerChessBoardProps> = {}) {
  let props: ServerChessBoardProps = {
    fen: START,
    lastMove: null,
    bottom: 'w',
    appearance: boardAppearanceFrom(DEFAULT_ACCOUNT_PREFERENCES),
    interactive: true,
    legalMoves: ['e2e4'],
    onMove: jest.fn(),
    syncRevision: 0,
    ...overrides,
  };
  const view = render(<ServerChessBoard {...props} />);
  // No layout event arrives by itself in the test, and the wrapper draws no board while its size
  // is 0.
  fireEvent(screen.getByLabelText('Chess board'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
  });
  // `props` here stays the object from mounting, so `board.props.onMove` is the first handler
  // whatever a rerender passes.
  return {
    props,
    rerender(next: Partial<ServerChessBoardProps>) {
      props = { ...props, ...next };
      view.rerender(<ServerChessBoard {...props} />);
    },
    boardFen: () => mockBoard.handle!.getState().fen,
  };
}

async function drag(from: string, to: string) {
  await act(async () => {
    await dragAlong(path(from, to));
    await settle();
  });
}

beforeEach(() => jest.clearAllMocks());

describe('ServerChessBoard on the real board', () => {
  test('an offered move passes on as UCI; the server confirming it moves nothing and sounds once', async () => {
    const board = mount();
    await drag('e2', 'e4');
    expect(board.props.onMove).toHaveBeenCalledWith('e2e4');
    expect(board.boardFen()).toBe(AFTER_E4);
    board.rerender({ fen: AFTER_E4_SERVER, lastMove: 'e2e4', legalMoves: [] });
    expect(board.boardFen()).toBe(AFTER_E4);
    expect(playMoveSound).toHaveBeenCalledTimes(1);
  });

  test('a move the rules allow but the server did not offer jumps back, silently', async () => {
    const board = mount();
    // The real board accepts d2d4 by the rules; the refusal comes from `legalMoves`, which holds
    // just e2e4.
    await drag('d2', 'd4');
    expect(board.boardFen()).toBe(START);
    expect(board.props.onMove).not.toHaveBeenCalled();
    expect(playMoveSound).not.toHaveBeenCalled();
  });

  test('a submission the server refuses: the revision change brings the board back without a sound', async () => {
    const board = mount();
    await drag('e2', 'e4');
    // Forgets the sound of the drag itself, so the last check covers the reset alone.
    jest.mocked(playMoveSound).mockClear();
    board.rerender({ syncRevision: 1 });
    expect(board.boardFen()).toBe(START);
    expect(playMoveSound).not.toHaveBeenCalled();
  });

  test("the opponent's reply from the server is brought onto the board", async () => {
    const board = mount();
    await drag('e2', 'e4');
    // `fen` goes from START straight to the position after two moves, while the board already
    // shows the first.
    board.rerender({ fen: AFTER_E4_E5, lastMove: 'e7e5', legalMoves: ['g1f3'] });
    await act(async () => {
      await settle();
    });
    expect(board.boardFen()).toBe(AFTER_E4_E5);
    // The board must be playable from the new position and the move checked against the new
    // `legalMoves`.
    await drag('g1', 'f3');
    expect(board.props.onMove).toHaveBeenLastCalledWith('g1f3');
  });
});
