/*
 * Checks ServerChessBoard against a fake board that records its props and handle calls, then
 * ReadOnlyBoard and navigateCursor, which build on the same show and reset behaviour. A test
 * mounts the wrapper, sends a layout event so that the fake comes into being, and then changes
 * props, plays a move on the fake or calls `show`. The results are read from the fake's
 * `resetBoard` and `setWash` mocks and from the mocked sound functions. The list of fakes and the
 * mocks are shared by the tests, so both are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Move } from 'chess.js';
import { createRef } from 'react';
import { PixelRatio } from 'react-native';

import {
  boardAppearanceFrom,
  playMoveSound,
  primeMoveSounds,
  type BoardAppearance,
} from '@/board/chessboard';
import type { BoardPosition } from '@/board/notation';
import { DEFAULT_ACCOUNT_PREFERENCES, StaticAppearanceProvider } from '@/ui/appearance';

import { navigateCursor, type SteppableCursor } from './navigateCursor';
import { ReadOnlyBoard } from './ReadOnlyBoard';
import {
  ServerChessBoard,
  type ServerChessBoardHandle,
  type ServerChessBoardProps,
} from './ServerChessBoard';
import { fakeBoards, latestFakeBoard } from './testing/fakeChessboard';

// The FEN helpers, badges and appearance code stay real, so king marks and colours are computed as
// in the app; the board and the sounds are replaced.
jest.mock('@/board/chessboard', () => ({
  ...jest.requireActual('@/board/chessboard'),
  Chessboard: jest.requireActual('./testing/fakeChessboard').FakeChessboard,
  playMoveSound: jest.fn(),
  primeMoveSounds: jest.fn(),
}));

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
/**
 * The same position as AFTER_E4 with another move counter, as a server may write it.
 */
const AFTER_E4_SERVER = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 9';
const AFTER_E4_F5 = 'rnbqkbnr/ppppp1pp/8/5p2/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';
/** 1. e4 f5 2. Qh5+: black's king on e8 is in check. */
const QH5_CHECK = 'rnbqkbnr/ppppp1pp/8/5p1Q/4P3/8/PPPP1PPP/RNB1KBNR b KQkq - 1 2';

const APPEARANCE: BoardAppearance = boardAppearanceFrom(DEFAULT_ACCOUNT_PREFERENCES);

type Harness = {
  props: ServerChessBoardProps;
  rerender: (next: Partial<ServerChessBoardProps>) => void;
};

/**
 * A null width leaves out the layout event, which keeps the wrapper in its state before any board
 * exists.
 */
function mount(
  overrides: Partial<ServerChessBoardProps> = {},
  width: number | null = 320,
): Harness {
  let props: ServerChessBoardProps = {
    fen: START,
    lastMove: null,
    bottom: 'w',
    appearance: APPEARANCE,
    interactive: true,
    legalMoves: ['e2e4', 'd2d4'],
    onMove: jest.fn(),
    syncRevision: 0,
    ...overrides,
  };
  const view = render(<ServerChessBoard {...props} />);
  if (width !== null) layout(width);
  return {
    // A getter, because `props` is replaced on each rerender and a plain field would keep the
    // first object.
    get props() {
      return props;
    },
    rerender(next) {
      // Changes add up: an input given in one rerender stays in force in the next unless it is
      // overridden.
      props = { ...props, ...next };
      view.rerender(<ServerChessBoard {...props} />);
    },
  };
}

function layout(width: number) {
  fireEvent(screen.getByLabelText('Chess board'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width } },
  });
}

const asMove = (move: Partial<Move>) => move as Move;

// The array is emptied in place because the fake module and this test hold the same one; a new
// array would not be seen by the fake.
beforeEach(() => {
  fakeBoards.length = 0;
  jest.clearAllMocks();
});

describe('layout and the mount FEN', () => {
  test('nothing is drawn before the first layout; the board is then made from the latest fen, and later fens arrive by reset', () => {
    const board = mount({}, null);
    expect(screen.queryByTestId('fake-chessboard')).toBeNull();
    board.rerender({ fen: AFTER_E4, lastMove: 'e2e4' });
    // The first layout finds a size of 0 and takes the latest `fen` as the mount FEN, so the board
    // starts on AFTER_E4 and not on the START given at mount.
    layout(320);
    const fake = latestFakeBoard();
    expect(fake.props.fen).toBe(AFTER_E4);
    // The width is cut down to a multiple of 8 physical pixels. At a pixel ratio of 2, 320 gives
    // 640, which divides evenly, so 320 stays; 330 would give 660, a remainder of 4 and a size of
    // 328.
    expect(fake.props.boardSize).toBe(320 - ((320 * PixelRatio.get()) % 8) / PixelRatio.get());
    board.rerender({ fen: AFTER_E4_F5, lastMove: 'f7f5' });
    layout(280);
    // A later layout finds a size above 0 and leaves the mount FEN alone. The newer position came
    // through `resetBoard`, and the board was resized without being made again.
    expect(latestFakeBoard().props.fen).toBe(AFTER_E4);
    expect(fakeBoards).toHaveLength(1);
    expect(fake.handle.resetBoard).toHaveBeenCalledWith(AFTER_E4_F5, expect.anything());
  });

  test('flipped for black, gestures only while interactive, palette colours with the last move at 80 %', () => {
    mount({ bottom: 'b', interactive: false });
    const { props } = latestFakeBoard();
    expect(props).toMatchObject({
      flipped: true,
      gestureEnabled: false,
      withLetters: true,
      withMoveHints: true,
    });
    // The suffix CC is 204 of 255, which is 80 % opacity.
    expect(props.colors.lastMoveHighlight).toBe(`${APPEARANCE.palette.lastMove}CC`);
    // A selected-square colour needs both `showSelectedSquare` and `interactive`; here both are
    // off, so the key is left out.
    expect(props.colors.selectedSquare).toBeUndefined();
  });
});

describe('following the screen', () => {
  test('a new fen one move on slides, sounds, and the king badge follows', () => {
    const board = mount({ fen: AFTER_E4_F5, lastMove: 'f7f5' });
    const fake = latestFakeBoard();
    expect(screen.queryByLabelText('Check')).toBeNull();
    board.rerender({ fen: QH5_CHECK, lastMove: 'd1h5' });
    // The slide is worked out from the position the board shows: the queen leaves d1 and stands on
    // h5.
    expect(fake.handle.resetBoard).toHaveBeenCalledWith(QH5_CHECK, {
      slides: [{ from: 'd1', to: 'h5' }],
      lastMove: { from: 'd1', to: 'h5' },
    });
    expect(playMoveSound).toHaveBeenCalledWith('move');
    expect(screen.getByLabelText('Check')).toBeTruthy();
  });

  test('an unreadable fen leaves the board as it was and plays no sound', () => {
    const board = mount();
    const fake = latestFakeBoard();
    // Makes the fake keep its position, as the board does with a FEN it cannot read. The wrapper
    // compares the board's position with the target after the reset and plays a sound only when
    // they agree.
    fake.handle.resetBoard.mockImplementation(() => undefined);
    board.rerender({ fen: 'not a position', lastMove: null });
    expect(fake.handle.resetBoard).toHaveBeenCalled();
    expect(playMoveSound).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Check')).toBeNull();
  });

  test('slide off: drawn at once, no sound', () => {
    const board = mount({ slide: false });
    board.rerender({ fen: AFTER_E4, lastMove: 'e2e4' });
    // With `slide` off the options hold no `slides`, while the last-move squares are still passed.
    expect(latestFakeBoard().handle.resetBoard).toHaveBeenCalledWith(AFTER_E4, {
      lastMove: { from: 'e2', to: 'e4' },
    });
    expect(playMoveSound).not.toHaveBeenCalled();
  });

  test('with the last-move indicator off, resets carry no last-move squares', () => {
    const board = mount({ appearance: { ...APPEARANCE, showLastMoveIndicator: false } });
    board.rerender({ fen: AFTER_E4, lastMove: 'e2e4' });
    expect(latestFakeBoard().handle.resetBoard).toHaveBeenCalledWith(
      AFTER_E4,
      expect.objectContaining({ lastMove: null }),
    );
  });
});

describe('moves made on the board', () => {
  test('an offered move sounds, passes on as UCI, and the confirming server fen moves nothing', () => {
    const onMove = jest.fn();
    const board = mount({ onMove });
    const fake = latestFakeBoard();
    // Stands for a finished move on the board: the fake takes the new position and reports the
    // move to the wrapper.
    act(() => fake.play(asMove({ from: 'e2', to: 'e4', color: 'w' }), AFTER_E4));
    expect(onMove).toHaveBeenCalledWith('e2e4');
    expect(playMoveSound).toHaveBeenCalledTimes(1);
    expect(playMoveSound).toHaveBeenCalledWith('move');
    board.rerender({ fen: AFTER_E4_SERVER, lastMove: 'e2e4', legalMoves: ['e7e5'] });
    // The server's FEN differs from the board's in a counter alone, so the sync finds nothing to
    // do. The one sound counted below is that of the move itself.
    expect(fake.handle.resetBoard).not.toHaveBeenCalled();
    expect(playMoveSound).toHaveBeenCalledTimes(1);
  });

  test('a move the server did not offer jumps back at once: no sound, no onMove', () => {
    const onMove = jest.fn();
    mount({ onMove, legalMoves: ['d2d4'] });
    const fake = latestFakeBoard();
    act(() => fake.play(asMove({ from: 'e2', to: 'e4', color: 'w' }), AFTER_E4));
    // The refused move is undone without `slides`, and the last move is null because the screen
    // gave none.
    expect(fake.handle.resetBoard).toHaveBeenCalledWith(START, { lastMove: null });
    expect(fake.fen).toBe(START);
    expect(onMove).not.toHaveBeenCalled();
    expect(playMoveSound).not.toHaveBeenCalled();
  });

  test('a move checked against the latest legal moves and sent to the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    // The empty list would refuse every move. The wrapper's move handler is kept across renders
    // and reads its inputs through a ref; had it kept the values of the first render, e2e4 would
    // be refused and the second handler not called.
    const board = mount({ onMove: first, legalMoves: [] });
    board.rerender({ onMove: second, legalMoves: ['e2e4'] });
    act(() => latestFakeBoard().play(asMove({ from: 'e2', to: 'e4', color: 'w' }), AFTER_E4));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('e2e4');
  });

  test('a refused submission: a new syncRevision over the same fen puts the board back without slide or sound', () => {
    const board = mount();
    const fake = latestFakeBoard();
    act(() => fake.play(asMove({ from: 'e2', to: 'e4', color: 'w' }), AFTER_E4));
    // Drops the sound made by the move itself, so the check below concerns the reset.
    jest.mocked(playMoveSound).mockClear();
    // `fen` is still START, so nothing but the revision makes the sync run; the board stands on
    // AFTER_E4 and has to go back.
    board.rerender({ syncRevision: 1 });
    expect(fake.handle.resetBoard).toHaveBeenCalledWith(START, { lastMove: null });
    expect(playMoveSound).not.toHaveBeenCalled();
  });
});

describe('show and the wash', () => {
  test('the screen wash and show share what was applied; a new board size applies it again', () => {
    const ref = createRef<ServerChessBoardHandle>();
    const board = mount({ ref, whatIfActivated: ['e4'] });
    const { setWash } = latestFakeBoard().handle;
    // Before the layout there was no board to wash, so this single call comes from the first
    // layout.
    expect(setWash.mock.calls).toEqual([[['e4']]]);
    // A new array with the same squares has the same key, so neither this rerender nor the `show`
    // after it calls `setWash` again.
    board.rerender({ whatIfActivated: ['e4'] });
    act(() => ref.current!.show(AFTER_E4, 'e2e4', ['e4']));
    // Without a third argument `show` leaves the wash untouched, so the count stays at 1.
    act(() => ref.current!.show(START, null));
    expect(setWash).toHaveBeenCalledTimes(1);
    act(() => ref.current!.show(AFTER_E4, 'e2e4', null));
    expect(setWash).toHaveBeenLastCalledWith(null);
    // An empty list is not the same as null: null turns the wash off, while [] washes all pieces.
    // This is the third call.
    act(() => ref.current!.show(AFTER_E4, 'e2e4', []));
    expect(setWash).toHaveBeenLastCalledWith([]);
    // A new size applies the screen's own list, ['e4'], and not the [] that `show` set last. This
    // makes the fourth call.
    layout(280);
    expect(setWash).toHaveBeenLastCalledWith(['e4']);
    expect(setWash).toHaveBeenCalledTimes(4);
  });

  test('show always slides from what the board shows and plays the sound', () => {
    const ref = createRef<ServerChessBoardHandle>();
    mount({ ref, fen: AFTER_E4, lastMove: 'e2e4' });
    // Going back in a game slides in reverse: the pawn on e4 returns to e2, though START has no
    // last move to mark.
    act(() => ref.current!.show(START, null));
    expect(latestFakeBoard().handle.resetBoard).toHaveBeenCalledWith(START, {
      slides: [{ from: 'e4', to: 'e2' }],
      lastMove: null,
    });
    expect(playMoveSound).toHaveBeenCalledWith('move');
  });

  test('show before the board exists draws and plays nothing', () => {
    const ref = createRef<ServerChessBoardHandle>();
    mount({ ref }, null);
    // With no handle `show` returns before it touches the sound or the wash, so calling it early
    // is harmless to the screen.
    act(() => ref.current!.show(AFTER_E4, 'e2e4', ['e4']));
    expect(playMoveSound).not.toHaveBeenCalled();
    expect(fakeBoards).toHaveLength(0);
  });
});

describe('badges and sounds', () => {
  const mark = (square: string) => ({ square, badge: '?', colour: '#f97316', title: 'Mistake' });

  // Both badges would cover the same square on e8, so there the check badge is drawn and the move
  // badge gives way. On h5 the two appear together.
  test.each([
    ['e8', false],
    ['h5', true],
  ])(
    'a move-quality badge on %s is drawn: %p (the king in check stands on e8)',
    (square, drawn) => {
      mount({ fen: QH5_CHECK, lastMove: 'd1h5', moveMark: mark(square) });
      expect(screen.getByLabelText('Check')).toBeTruthy();
      expect(screen.queryByLabelText('Mistake') !== null).toBe(drawn);
    },
  );

  test('sounds are primed at mount when on, and when switched on later', () => {
    const board = mount({ appearance: { ...APPEARANCE, moveSounds: false } });
    expect(primeMoveSounds).not.toHaveBeenCalled();
    // Priming depends on the `moveSounds` setting alone, so turning it on primes once.
    board.rerender({ appearance: APPEARANCE });
    expect(primeMoveSounds).toHaveBeenCalledTimes(1);
  });
});

describe('ReadOnlyBoard and navigateCursor', () => {
  const positions: BoardPosition[] = [
    { fen: START, lastMoveUci: null },
    { fen: AFTER_E4, lastMoveUci: 'e2e4' },
    { fen: AFTER_E4_F5, lastMoveUci: 'f7f5' },
  ];

  // Null builds a cursor with nothing to show: index and latest are -1 and `positionAt` returns
  // null. Otherwise `latest` is 2.
  function cursorAt(
    shownIndex: number | null,
  ): SteppableCursor & { shown: BoardPosition | null; goTo: jest.Mock } {
    return {
      shown: shownIndex === null ? null : positions[shownIndex],
      shownIndex: shownIndex ?? -1,
      latest: shownIndex === null ? -1 : positions.length - 1,
      // Out-of-range indexes are clamped, so 9 gives the position at 2 and -4 the one at 0.
      positionAt: (i) => (shownIndex === null ? null : positions[Math.min(Math.max(i, 0), 2)]),
      goTo: jest.fn(),
    };
  }

  test('a cursor that shows nothing draws nothing', () => {
    render(
      <StaticAppearanceProvider>
        <ReadOnlyBoard cursor={cursorAt(null)} bottom="w" boardRef={createRef()} />
      </StaticAppearanceProvider>,
    );
    expect(screen.queryByLabelText('Chess board')).toBeNull();
  });

  test('read-only boards follow the cursor without gestures and refuse any move', () => {
    render(
      <StaticAppearanceProvider>
        <ReadOnlyBoard cursor={cursorAt(1)} bottom="w" boardRef={createRef()} />
        <ReadOnlyBoard cursor={cursorAt(2)} bottom="b" boardRef={createRef()} />
      </StaticAppearanceProvider>,
    );
    // Each frame needs its own layout event before its board exists, and `fakeBoards` then lists
    // them in this order.
    for (const frame of screen.getAllByLabelText('Chess board')) {
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 320 } },
      });
    }
    const [first, second] = fakeBoards;
    expect(first.props.fen).toBe(AFTER_E4);
    expect(first.props.gestureEnabled).toBe(false);
    expect(second.props.flipped).toBe(true);
    // A move that still reaches a read-only board is answered with a reset to the cursor's own
    // position.
    act(() => first.play(asMove({ from: 'e7', to: 'e5', color: 'b' }), AFTER_E4_F5));
    expect(first.handle.resetBoard).toHaveBeenCalledWith(AFTER_E4, expect.anything());
  });

  test.each([
    [9, 2],
    [-4, 0],
  ])('navigateCursor to %p shows and goes to %p, board first', (index, target) => {
    const cursor = cursorAt(1);
    // Order matters because `show` slides from what the board shows and records the new FEN. When
    // the cursor then hands over the same FEN, the sync finds the board already there.
    const order: string[] = [];
    const show = jest.fn(() => order.push('show'));
    cursor.goTo.mockImplementation(() => order.push('goTo'));
    // The wash callback receives the clamped index: a request for 9 gives `wash-2`, not `wash-9`.
    navigateCursor(cursor, { current: { show } }, index, (i) => [`wash-${i}`]);
    expect(show).toHaveBeenCalledWith(positions[target].fen, positions[target].lastMoveUci, [
      `wash-${target}`,
    ]);
    expect(cursor.goTo).toHaveBeenCalledWith(target);
    expect(order).toEqual(['show', 'goTo']);
  });

  test('navigateCursor to the shown index does nothing; without a board it still moves the cursor; no wash argument without activatedAt', () => {
    const cursor = cursorAt(1);
    const show = jest.fn();
    navigateCursor(cursor, { current: { show } }, 1);
    expect(show).not.toHaveBeenCalled();
    expect(cursor.goTo).not.toHaveBeenCalled();
    // A board that is not mounted must not hold up navigation, so the cursor moves without a
    // `show`.
    navigateCursor(cursor, { current: null }, 2);
    expect(cursor.goTo).toHaveBeenCalledWith(2);
    navigateCursor(cursor, { current: { show } }, 0);
    expect(show).toHaveBeenCalledWith(START, null);
    // The argument has to be absent, since null would turn the wash off and absence leaves it as
    // it is. This is the first recorded call because the step to the shown index made none.
    expect(show.mock.calls[0]).toHaveLength(2);
  });
});
