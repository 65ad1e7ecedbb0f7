import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StaticAppearanceProvider } from '../appearance';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { FloatingNotice, FLOATING_NOTICE_MS } from './FloatingNotice';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

function wrap(ui: React.ReactElement) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StaticAppearanceProvider>{ui}</StaticAppearanceProvider>
    </SafeAreaProvider>
  );
}

describe('FloatingNotice', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('closes itself once, 7000 ms after the message arrived', () => {
    const onClose = jest.fn();
    render(wrap(<FloatingNotice message="Saved" onClose={onClose} />));
    act(() => jest.advanceTimersByTime(FLOATING_NOTICE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a new message restarts the full time; the same text does not', () => {
    const onClose = jest.fn();
    const { rerender } = render(wrap(<FloatingNotice message="First" onClose={onClose} />));
    act(() => jest.advanceTimersByTime(5000));
    rerender(wrap(<FloatingNotice message="Second" onClose={onClose} />));
    act(() => jest.advanceTimersByTime(3000));
    rerender(wrap(<FloatingNotice message="Second" onClose={() => onClose('latest')} />));
    act(() => jest.advanceTimersByTime(3999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledWith('latest');
  });

  test('a message cleared in time never closes from the timer', () => {
    const onClose = jest.fn();
    const { rerender } = render(wrap(<FloatingNotice message="Oops" onClose={onClose} />));
    rerender(wrap(<FloatingNotice message={null} onClose={onClose} />));
    expect(screen.queryByTestId('floating-notice')).toBeNull();
    act(() => jest.advanceTimersByTime(10000));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('sits 16 plus its offset above the bottom and closes from its button', () => {
    const onClose = jest.fn();
    render(wrap(<FloatingNotice message="Oops" onClose={onClose} bottomOffset={72} />));
    expect(StyleSheet.flatten(screen.getByTestId('floating-notice').props.style).bottom).toBe(88);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomSheet', () => {
  function renderSheet(props: Partial<BottomSheetProps> = {}) {
    const onClose = jest.fn();
    const utils = render(
      wrap(
        <BottomSheet visible onClose={onClose} title="Board" subtitle="Pick one" {...props}>
          <Text>body</Text>
        </BottomSheet>,
      ),
    );
    return { onClose, ...utils };
  }

  const drag = (testId: string, dx: number, dy: number, velocityY = 0) =>
    fireGestureHandler(getByGestureTestId(testId), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
      { state: State.ACTIVE, translationX: dx, translationY: dy },
      { state: State.END, translationX: dx, translationY: dy, velocityY },
    ]);

  test('the scrim closes a dismissable sheet and nothing else', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a sheet that is not dismissable ignores the scrim and the swipe, but not the back request', () => {
    const { onClose, UNSAFE_getByType } = renderSheet({ dismissable: false, swipeToDismiss: true });
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim'));
    drag('bottom-sheet-grab-pan', 0, 100, 2000);
    expect(onClose).not.toHaveBeenCalled();
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a slow 30-point drag snaps back', 'bottom-sheet-grab-pan', 0, 30, 100, 0],
    ['a fast 30-point drag closes', 'bottom-sheet-grab-pan', 0, 30, 500, 1],
    ['a 40-point drag on the heading closes', 'bottom-sheet-heading-pan', 0, 40, 0, 1],
    ['a drag ending 50 down and 40 sideways snaps back', 'bottom-sheet-grab-pan', 40, 50, 900, 0],
    ['an upward drag does nothing', 'bottom-sheet-grab-pan', 0, -60, -900, 0],
  ])('%s', (_name, target, dx, dy, velocityY, closes) => {
    const { onClose } = renderSheet({ swipeToDismiss: true });
    drag(target, dx, dy, velocityY);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  test('a swipe calls the latest onClose', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(wrap(<BottomSheet visible onClose={first} swipeToDismiss />));
    rerender(wrap(<BottomSheet visible onClose={latest} swipeToDismiss />));
    drag('bottom-sheet-grab-pan', 0, 60);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  test('without a title there is no heading', () => {
    render(wrap(<BottomSheet visible onClose={jest.fn()} subtitle="ignored" />));
    expect(screen.queryByTestId('bottom-sheet-heading')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.getByTestId('bottom-sheet-grab-area')).toBeTruthy();
  });

  test('shows the title, subtitle and children', () => {
    renderSheet();
    expect(screen.getByText('Board')).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
  });
});
