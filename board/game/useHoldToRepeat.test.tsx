import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useHoldToRepeat } from './useHoldToRepeat';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

/** A stepper over 0 … last, as Back/Next step through a game. `rerender` false models a step whose redraw never comes. */
function Stepper({
  last,
  onStep,
  redraw = true,
  waitForRender,
}: {
  last: number;
  onStep: (at: number) => void;
  redraw?: boolean;
  waitForRender?: boolean;
}) {
  const [index, setIndex] = useState(0);
  const enabled = index < last;
  const hold = useHoldToRepeat(
    () => {
      onStep(index);
      if (redraw) setIndex(index + 1);
    },
    enabled,
    { waitForRender },
  );
  return (
    <Pressable testID="next" {...hold}>
      <Text>{index}</Text>
    </Pressable>
  );
}

// The timers the platform runs are whole milliseconds, as the fake clock's are.
const INTERVALS = [250, 200, 160, 128, 102, 81, 65, 60, 60, 60];

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Holds for a while with the app redrawing between timers, as a device does. */
async function holdFor(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 10) await advance(10);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useHoldToRepeat', () => {
  test('asks for a long press after 350 ms', () => {
    const { result } = renderHook(() => useHoldToRepeat(jest.fn(), true));
    expect(result.current.delayLongPress).toBe(350);
  });

  test('steps at the long press, then after 250 ms shrinking by 0.8 down to 60 ms', async () => {
    const steps: number[] = [];
    render(<Stepper last={100} onStep={(at) => steps.push(at)} />);
    fireEvent(screen.getByTestId('next'), 'longPress');
    expect(steps).toEqual([0]);
    for (const [i, interval] of INTERVALS.entries()) {
      await advance(interval - 1);
      expect(steps).toHaveLength(i + 1);
      await advance(1);
      expect(steps).toHaveLength(i + 2);
    }
    // Each step saw the position the previous one produced.
    expect(steps).toEqual(steps.map((_, i) => i));
    expect(screen.getByText(String(INTERVALS.length + 1))).toBeTruthy();
  });

  test('press-out stops the repeat', async () => {
    const onStep = jest.fn();
    render(<Stepper last={100} onStep={onStep} />);
    fireEvent(screen.getByTestId('next'), 'longPress');
    await advance(250);
    fireEvent(screen.getByTestId('next'), 'pressOut');
    await advance(5000);
    expect(onStep).toHaveBeenCalledTimes(2);
  });

  test('a hold that reaches the end stops by itself, and a new hold there takes no step', async () => {
    const steps: number[] = [];
    render(<Stepper last={3} onStep={(at) => steps.push(at)} />);
    fireEvent(screen.getByTestId('next'), 'longPress');
    await holdFor(2000);
    expect(steps).toEqual([0, 1, 2]);
    expect(jest.getTimerCount()).toBe(0);
    fireEvent(screen.getByTestId('next'), 'longPress');
    await advance(1000);
    expect(steps).toEqual([0, 1, 2]);
  });

  test('never more than one step per redraw: a tick without a redraw runs nothing', async () => {
    const onStep = jest.fn();
    render(<Stepper last={100} onStep={onStep} redraw={false} />);
    fireEvent(screen.getByTestId('next'), 'longPress');
    await holdFor(2000);
    expect(onStep).toHaveBeenCalledTimes(1);
  });

  test('a control paced by time alone steps on every tick, with no redraw between', async () => {
    const onStep = jest.fn();
    render(<Stepper last={100} onStep={onStep} redraw={false} waitForRender={false} />);
    fireEvent(screen.getByTestId('next'), 'longPress');
    await holdFor(250 + 200 + 160);
    expect(onStep).toHaveBeenCalledTimes(4);
    fireEvent(screen.getByTestId('next'), 'pressOut');
    await holdFor(1000);
    expect(onStep).toHaveBeenCalledTimes(4);
  });

  test('leaving the screen clears the timer', async () => {
    const onStep = jest.fn();
    const view = render(<Stepper last={100} onStep={onStep} />);
    fireEvent(screen.getByTestId('next'), 'longPress');
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
