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

  test('opened at an earlier move, it scrolls there once the pill is laid out, and whenever the pill moves', async () => {
    const moves = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O', 'Be7'];
    // The scroll view's methods are one mock for every strip of the file.
    jest.clearAllMocks();
    const view = render(strip({ sanMoves: moves, currentIndex: 6, firstPly: 1 }));
    await settle();
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      scrollTo: jest.Mock;
      scrollToEnd: jest.Mock;
    };
    const layOut = (pill: number, x: number) =>
      fireEvent(screen.getByTestId(`move-pill-${pill}`), 'layout', {
        nativeEvent: { layout: { x, y: 0, width: 80, height: 30 } },
      });
    // Nothing is known of Ba4's pill yet: the strip does not jump to the start meanwhile.
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
    layOut(2, 200);
    expect(scroller.scrollTo).not.toHaveBeenCalled();
    layOut(3, 300);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 252, animated: false });
    layOut(3, 300);
    expect(scroller.scrollTo).toHaveBeenCalledTimes(1);

    // The cursor moves to another pill, then that pill moves (the strip was hidden and shown):
    // each time the current move comes back into view.
    view.rerender(strip({ sanMoves: moves, currentIndex: 4, firstPly: 1 }));
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 152, animated: true });
    layOut(2, 0);
    layOut(2, 200);
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 152, animated: true });
    expect(scroller.scrollTo).toHaveBeenCalledTimes(4);
  });

  // Ba4 to Nf6 stays in one pill (x 300 to 380) of a strip 200 wide, scrolled by hand to x.
  test.each([
    ['scrolled away from the pill', 0, true],
    ['with the pill in view', 252, false],
  ])(
    'another move of the same pill, %s, scrolls only when out of view',
    async (_name, x, scrolls) => {
      const moves = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6', 'O-O', 'Be7'];
      jest.clearAllMocks();
      const view = render(strip({ sanMoves: moves, currentIndex: 6, firstPly: 1 }));
      await settle();
      const scroller = screen.UNSAFE_getByType(ScrollView);
      fireEvent(scroller, 'layout', {
        nativeEvent: { layout: { x: 44, y: 0, width: 200, height: 40 } },
      });
      fireEvent(screen.getByTestId('move-pill-3'), 'layout', {
        nativeEvent: { layout: { x: 300, y: 0, width: 80, height: 30 } },
      });
      fireEvent.scroll(scroller, { nativeEvent: { contentOffset: { x, y: 0 } } });
      const scrollTo = (scroller.instance as unknown as { scrollTo: jest.Mock }).scrollTo;
      scrollTo.mockClear();
      view.rerender(strip({ sanMoves: moves, currentIndex: 7, firstPly: 1 }));
      expect(scrollTo.mock.calls).toEqual(scrolls ? [[{ x: 252, animated: true }]] : []);
    },
  );

  test('viewing an earlier move puts its pill 48 units from the left edge', async () => {
    const moves = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6'];
    const view = render(strip({ sanMoves: moves, currentIndex: 7, firstPly: 1 }));
    await settle();
    fireEvent(screen.getByTestId('move-pill-2'), 'layout', {
      nativeEvent: { layout: { x: 200, y: 0, width: 80, height: 30 } },
    });
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as unknown as {
      scrollTo: jest.Mock;
    };
    view.rerender(strip({ sanMoves: moves, currentIndex: 4, firstPly: 1 }));
    expect(scroller.scrollTo).toHaveBeenLastCalledWith({ x: 152, animated: true });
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
