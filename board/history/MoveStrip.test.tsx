import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, ScrollView, StyleSheet } from 'react-native';

import { moveTextMark } from '@/board/labels';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { BADGE_TONES, THEME_TOKENS } from '@/ui/theme';

import { MoveStrip, type MoveStripProps } from './MoveStrip';
import { MoveText } from './MoveText';
import { movePairs } from './movePairs';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const light = THEME_TOKENS.light;
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;

describe('movePairs', () => {
  test('a line from the start pairs white with black', () => {
    expect(movePairs(3)).toEqual([
      { moveNumber: 1, white: 0, black: 1 },
      { moveNumber: 2, white: 2, black: null },
    ]);
  });

  test('a line from a black-to-move start opens with a black-only pill', () => {
    expect(movePairs(3, 2)).toEqual([
      { moveNumber: 1, white: null, black: 0 },
      { moveNumber: 2, white: 1, black: 2 },
    ]);
    expect(movePairs(2, 24)).toEqual([
      { moveNumber: 12, white: null, black: 0 },
      { moveNumber: 13, white: 1, black: null },
    ]);
  });
});

function strip(props: Partial<MoveStripProps> = {}) {
  const all: MoveStripProps = {
    sanMoves: ['e5', 'Nf3', 'Nc6'],
    currentIndex: 2,
    pieceStyle: 'chessnut',
    onSelect: jest.fn(),
    onBack: jest.fn(),
    onNext: jest.fn(),
    canGoBack: true,
    canGoNext: false,
    firstPly: 2,
    ...props,
  };
  return (
    <StaticAppearanceProvider theme="light">{<MoveStrip {...all} />}</StaticAppearanceProvider>
  );
}

const MOVES = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O', 'Be7'];

// Every mocked host view shares these methods; the strip measures only the pill it scrolls to.
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
  .default as { measureLayout: jest.Mock };

/** Where the pills lie in the strip's row when measured, by pill index. */
function pillsAt(boxes: Record<number, { x: number; width: number }>) {
  nativeMethods.measureLayout.mockImplementation(function measure(
    this: { props: { testID?: string } },
    _row: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
  ) {
    const box = boxes[Number(this.props.testID?.replace('move-pill-', ''))];
    if (box) onSuccess(box.x, 0, box.width, 30);
  });
}

/** The strip's scroll methods (one mock for every scroll view of the file, cleared per test). */
function scrollerOf() {
  return screen.UNSAFE_getByType(ScrollView).instance as unknown as {
    scrollTo: jest.Mock;
    scrollToEnd: jest.Mock;
  };
}

beforeEach(() => jest.clearAllMocks());

async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('MoveStrip', () => {
  test('numbers the pills from the first ply and marks the current move selected', async () => {
    const onSelect = jest.fn();
    render(strip({ onSelect }));
    await settle();
    expect(within(screen.getByTestId('move-pill-0')).getByText('1...')).toBeTruthy();
    expect(within(screen.getByTestId('move-pill-1')).getByText('2.')).toBeTruthy();
    const current = screen.getByRole('button', { name: 'Nc6' });
    expect(current.props.accessibilityState).toEqual({ selected: true });
    expect(flat(current.props.style).backgroundColor).toBe(light.primarySoft);
    fireEvent.press(screen.getByRole('button', { name: 'e5' }));
    expect(onSelect).toHaveBeenCalledWith(0);
  });

  test('Back and Next follow their flags', async () => {
    const onBack = jest.fn();
    const onNext = jest.fn();
    render(strip({ onBack, onNext }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button', { name: 'Next' }).props.style).opacity).toBe(0.3);
  });

  test('at the last move it scrolls to the end on every new move: first without, then with animation', async () => {
    const view = render(strip());
    await settle();
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      scrollToEnd: jest.Mock;
    };
    expect(scroller.scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
    view.rerender(strip({ sanMoves: ['e5', 'Nf3', 'Nc6', 'Bb5'], currentIndex: 3 }));
    expect(scroller.scrollToEnd).toHaveBeenLastCalledWith({ animated: true });
  });

  test('with reduce motion on it jumps instead of sliding', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValueOnce(true);
    const view = render(strip());
    await settle();
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      scrollToEnd: jest.Mock;
    };
    view.rerender(strip({ sanMoves: ['e5', 'Nf3', 'Nc6', 'Bb5'], currentIndex: 3 }));
    expect(scroller.scrollToEnd).toHaveBeenLastCalledWith({ animated: false });
  });

  test('opened at an earlier move, it scrolls there at once, and again when it is shown again', async () => {
    pillsAt({ 3: { x: 300, width: 80 } });
    render(strip({ sanMoves: MOVES, currentIndex: 6, firstPly: 1 }));
    await settle();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    const { scrollTo, scrollToEnd } = scrollerOf();
    expect(scrollTo.mock.calls).toEqual([[{ x: 252, animated: false }]]);
    // Its window laid out, hidden (no width) and shown again: back to Ba4 each time it shows.
    for (const width of [200, 0, 200]) {
      fireEvent(scroller, 'layout', {
        nativeEvent: { layout: { x: 44, y: 0, width, height: 40 } },
      });
    }
    expect(scrollTo.mock.calls).toEqual([
      [{ x: 252, animated: false }],
      [{ x: 252, animated: false }],
      [{ x: 252, animated: false }],
    ]);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  test.each([
    ['an earlier move', 80, [{ x: 2952, animated: false }], []],
    ['the last move', 119, [], [{ animated: false }]],
  ])(
    'a long line at %s draws the pills around it first, then the rest, and keeps it in view',
    async (_name, currentIndex, scrolls, ends) => {
      const long = Array.from({ length: 30 }, () => ['Nf3', 'Nf6', 'Ng1', 'Ng8']).flat();
      // Pill 40 (move 80) lies at 1000 while the pills before it are not drawn, at 3000 after.
      const boxes = { 40: { x: 1000, width: 80 } };
      pillsAt(boxes);
      render(strip({ sanMoves: long, currentIndex, firstPly: 1 }));
      const drawnPills = () => screen.getAllByTestId(/^move-pill-/).length;
      expect(drawnPills()).toBeLessThanOrEqual(25);
      const { scrollTo, scrollToEnd } = scrollerOf();
      scrollTo.mockClear();
      scrollToEnd.mockClear();
      boxes[40] = { x: 3000, width: 80 };
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(drawnPills()).toBe(60);
      // Once the rest is drawn, the strip is back on the current move before that frame shows.
      expect(scrollTo.mock.calls).toEqual(scrolls.map((call) => [call]));
      expect(scrollToEnd.mock.calls).toEqual(ends.map((call) => [call]));
    },
  );

  test('viewing an earlier move puts its pill 48 units from the left edge', async () => {
    pillsAt({ 2: { x: 200, width: 80 } });
    const view = render(strip({ sanMoves: MOVES, currentIndex: 7, firstPly: 1 }));
    await settle();
    view.rerender(strip({ sanMoves: MOVES, currentIndex: 4, firstPly: 1 }));
    expect(scrollerOf().scrollTo).toHaveBeenLastCalledWith({ x: 152, animated: true });
  });

  // Ba4 is current (its pill lies at x 300 to 380) in a strip 200 wide that the user scrolled
  // to x; then Nf6 of the same pill becomes current, or the content changes size.
  test.each([
    ['Nf6 of the same pill, scrolled away', 0, 'next', [{ x: 252, animated: true }]],
    ['Nf6 of the same pill, in view', 252, 'next', []],
    ['a change of the content, scrolled away', 0, 'content', [{ x: 252, animated: false }]],
    ['a change of the content, in view', 252, 'content', []],
  ])('%s', async (_name, x, change, scrolls) => {
    pillsAt({ 3: { x: 300, width: 80 } });
    const view = render(strip({ sanMoves: MOVES, currentIndex: 6, firstPly: 1 }));
    await settle();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 44, y: 0, width: 200, height: 40 } },
    });
    fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
    const { scrollTo } = scrollerOf();
    scrollTo.mockClear();
    if (change === 'next') view.rerender(strip({ sanMoves: MOVES, currentIndex: 7, firstPly: 1 }));
    else fireEvent(scroller, 'contentSizeChange', 900, 40);
    expect(scrollTo.mock.calls).toEqual(scrolls.map((call) => [call]));
  });
});

describe('MoveText', () => {
  const renderText = (ui: React.ReactElement) =>
    render(<StaticAppearanceProvider theme="light">{ui}</StaticAppearanceProvider>);

  test('Nf3 is a knight figurine followed by f3', () => {
    renderText(<MoveText san="Nf3" colour="w" pieceStyle="chessnut" strong={false} />);
    expect(screen.getByTestId('piece-wN')).toBeTruthy();
    expect(screen.getByText('f3')).toBeTruthy();
  });

  test.each(['O-O', 'exd5'])('%s is text only', (san) => {
    renderText(<MoveText san={san} colour="b" pieceStyle="chessnut" strong={false} />);
    expect(screen.queryByTestId(/^piece-/)).toBeNull();
    expect(screen.getByText(san)).toBeTruthy();
  });

  test('a mistake appends "?" in the theme mark colour, or the badge tone on the pale colour', () => {
    const mark = moveTextMark('mistake');
    expect(mark).not.toBeNull();
    const view = renderText(
      <MoveText san="e5" colour="b" pieceStyle="chessnut" strong={false} mark={mark} />,
    );
    const text = screen.getByText('e5?');
    expect(flat(text.props.style).color).toBe(light.markText[mark!.tone]);
    view.rerender(
      <StaticAppearanceProvider theme="light">
        <MoveText san="e5" colour="b" pieceStyle="chessnut" strong mark={mark} onPale />
      </StaticAppearanceProvider>,
    );
    expect(flat(screen.getByText('e5?').props.style).color).toBe(BADGE_TONES[mark!.tone]);
  });
});
