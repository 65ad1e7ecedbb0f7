/*
 * Runs the rotating-line hook on Jest's fake clock with a faked AccessibilityInfo, then renders
 * the bubble once to check its text and colour. Each hook test sets the platform's two answers
 * before rendering, because the hook asks at mount. It then lets the promises settle and moves the
 * clock: the hook sets no timer until both answers are in, so time advanced earlier would not
 * count towards the wait.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { AvendoBubble } from './AvendoBubble';
import { useRotatingLine } from './useRotatingLine';

/**
 * Kept at module level so that its identity is the same on every render; `next` is a dependency of
 * the hook's timer effect.
 */
const step = (line: number) => line + 1;

function platform(reduceMotion: boolean | Error, screenReader: boolean | Error) {
  const answer = (value: boolean | Error) => () =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(answer(reduceMotion));
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockImplementation(answer(screenReader));
}

/**
 * No clock time passes here. The awaits let the two reads run through Promise.all to the state
 * update, and act runs the effect that then sets the timer.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useRotatingLine', () => {
  test.each([
    ['motion allowed', false, 1000, 1],
    ['reduced motion', true, 3000, 1],
    ['a failed reduce-motion read, counted as off', new Error('no'), 1000, 1],
  ])('%s: the line steps after its interval', async (_name, reduce, wait, expected) => {
    platform(reduce, false);
    const { result } = renderHook(() => useRotatingLine(0, step, 1000, 3000));
    await settle();
    // One millisecond short, 999 of 1000 or 2999 of 3000, the line must still be 0.
    act(() => jest.advanceTimersByTime(wait - 1));
    expect(result.current.line).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.line).toBe(expected);
  });

  test('each step starts the next wait', async () => {
    platform(false, false);
    const { result } = renderHook(() => useRotatingLine(5, step, 1000, 3000));
    await settle();
    // Three separate acts, because the next timer is set by an effect after the new line has
    // rendered. One advance of 3000 ms in a single act would fire one step, not three. Here the
    // line goes 5, 6, 7, 8.
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.advanceTimersByTime(1000));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.line).toBe(8);
  });

  test('with a screen reader on, the line never changes', async () => {
    platform(false, true);
    const { result } = renderHook(() => useRotatingLine(0, step, 1000, 3000));
    await settle();
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.line).toBe(0);
  });

  test('nothing steps before both answers are in', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    jest
      .spyOn(AccessibilityInfo, 'isScreenReaderEnabled')
      .mockImplementation(() => new Promise<boolean>(() => undefined));
    const { result } = renderHook(() => useRotatingLine(0, step, 1000, 3000));
    await settle();
    act(() => jest.advanceTimersByTime(10_000));
    expect(result.current.line).toBe(0);
  });

  test('a new `next` on every render restarts the wait, so a steady caller keeps its function', async () => {
    platform(false, false);
    const { result, rerender } = renderHook(() =>
      useRotatingLine(0, (n: number) => n + 1, 1000, 3000),
    );
    await settle();
    // Five rounds of 600 ms make 3000 ms, three full intervals, yet each rerender clears the timer
    // with 400 ms still to go.
    for (let i = 0; i < 5; i += 1) {
      act(() => jest.advanceTimersByTime(600));
      rerender({});
    }
    expect(result.current.line).toBe(0);
  });

  test('a step fades the line in unless motion is reduced', async () => {
    platform(false, false);
    const faded = renderHook(() => useRotatingLine(0, step, 1000, 3000));
    await settle();
    act(() => jest.advanceTimersByTime(1000));
    expect(faded.result.current.opacity.value).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    expect(faded.result.current.opacity.value).toBe(1);
    // Unmounting clears the pending timer, so this hook does not go on stepping during the 3000 ms
    // below.
    faded.unmount();

    platform(true, false);
    const still = renderHook(() => useRotatingLine(0, step, 1000, 3000));
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    expect(still.result.current.line).toBe(1);
    expect(still.result.current.opacity.value).toBe(1);
  });
});

describe('AvendoBubble', () => {
  test('holds mixed content in one text that carries the label, in the card colour', () => {
    render(
      <StaticAppearanceProvider>
        <AvendoBubble testID="bubble" accessibilityLabel="Whole tip">
          plain <Text>strong</Text> end
        </AvendoBubble>
      </StaticAppearanceProvider>,
    );
    expect(screen.getByLabelText('Whole tip')).toHaveTextContent('plain strong end');
    expect(screen.getByTestId('bubble')).toHaveStyle({ backgroundColor: '#F5F6FA' });
  });
});
