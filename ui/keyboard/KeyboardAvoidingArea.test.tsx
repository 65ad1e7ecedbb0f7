import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import {
  Dimensions,
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type KeyboardEvent,
  type ScrollView,
} from 'react-native';

import { KeyboardAvoidingArea } from './KeyboardAvoidingArea';

type Metrics = { insets: { bottom: number } } | null;
let mockMetrics: Metrics = null;
// Read at each keyboard event, so each test can set the window's initial metrics.
jest.mock('react-native-safe-area-context', () => {
  const module = { __esModule: true, ...jest.requireActual('react-native-safe-area-context') };
  Object.defineProperty(module, 'initialWindowMetrics', { get: () => mockMetrics });
  return module;
});

type Box = { y: number; height: number };
type MeasureInWindow = (cb: (x: number, y: number, width: number, height: number) => void) => void;

const listeners = new Map<string, (event: KeyboardEvent) => void>();
const removed: string[] = [];
let container: Box;
/** Answers held back until released, to test answers that arrive late. */
let heldMeasurements: (() => void)[] | null = null;

function measuring(box: () => Box): MeasureInWindow {
  return (cb) => {
    const answer = () => cb(0, box().y, 300, box().height);
    if (heldMeasurements) heldMeasurements.push(answer);
    else answer();
  };
}

function setWindow(window: number, screenHeight: number) {
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({
    width: 400,
    height: dim === 'window' ? window : screenHeight,
    scale: 2,
    fontScale: 1,
  }));
}

beforeEach(() => {
  listeners.clear();
  removed.length = 0;
  heldMeasurements = null;
  mockMetrics = { insets: { bottom: 24 } };
  container = { y: 100, height: 600 };
  setWindow(800, 800);
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((
    name: string,
    listener: (event: KeyboardEvent) => void,
  ) => {
    listeners.set(name, listener);
    return { remove: () => removed.push(name) };
  }) as unknown as typeof Keyboard.addListener);
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: MeasureInWindow }, 'measureInWindow')
    .mockImplementation((cb) => measuring(() => container)(cb));
});
afterEach(() => jest.restoreAllMocks());

function showKeyboard(height: number) {
  act(() =>
    listeners.get('keyboardDidShow')!({
      endCoordinates: { height, screenX: 0, screenY: 0, width: 400 },
    } as KeyboardEvent),
  );
}
function hideKeyboard() {
  act(() => listeners.get('keyboardDidHide')!({} as KeyboardEvent));
}

/** The area's own view is the root of what it draws. */
const areaStyle = () => StyleSheet.flatten((screen.toJSON() as ReactTestRendererJSON).props.style);
const padding = () => areaStyle().paddingBottom;

/** A scroll view from 80, 640 high, with one focused field of 40 at `windowTop` and 900 in the content. */
function scrollWithField(windowTop: number) {
  const scrollTo = jest.fn();
  const field = {
    measureInWindow: measuring(() => ({ y: windowTop, height: 40 })),
    measureLayout: (_content: unknown, onDone: (x: number, y: number) => void) => onDone(0, 900),
  };
  jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(field as never);
  const scroll = {
    getInnerViewRef: () => ({}),
    getNativeScrollRef: () => ({ measureInWindow: measuring(() => ({ y: 80, height: 640 })) }),
    scrollTo,
  };
  const scrollRef = createRef<ScrollView>() as { current: ScrollView | null };
  scrollRef.current = scroll as unknown as ScrollView;
  return { scrollRef, scrollTo };
}

describe('KeyboardAvoidingArea padding', () => {
  test.each([
    ['a full-screen window reaches under the navigation bar', 800, { y: 100, height: 600 }, 224],
    [
      'a smaller window ends above it: the keyboard top is 476 too',
      776,
      { y: 100, height: 600 },
      224,
    ],
    ['a container that ends above the keyboard', 800, { y: 100, height: 300 }, 0],
  ])('%s', (_name, windowHeight, box, expected) => {
    setWindow(windowHeight, 800);
    container = box;
    render(<KeyboardAvoidingArea style={{ paddingTop: 5 }} />);
    expect(padding()).toBe(0);
    showKeyboard(300);
    expect(padding()).toBe(expected);
    expect(areaStyle().paddingTop).toBe(5);
  });

  test('without safe-area metrics the keyboard top is the window height less the keyboard', () => {
    mockMetrics = null;
    render(<KeyboardAvoidingArea />);
    showKeyboard(300);
    expect(padding()).toBe(200);
  });

  test('drops the padding when the keyboard hides, and stops listening once gone', () => {
    const { unmount } = render(<KeyboardAvoidingArea />);
    showKeyboard(300);
    hideKeyboard();
    expect(padding()).toBe(0);
    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});

describe('KeyboardAvoidingArea reveal', () => {
  test('scrolls a covered field into view, 16 clear of the keyboard', () => {
    const { scrollRef, scrollTo } = scrollWithField(500);
    render(<KeyboardAvoidingArea scrollRef={scrollRef} />);
    showKeyboard(300);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ y: 560, animated: true });
  });

  test('leaves a field that is already visible', () => {
    const { scrollRef, scrollTo } = scrollWithField(400);
    render(<KeyboardAvoidingArea scrollRef={scrollRef} />);
    showKeyboard(300);
    expect(padding()).toBe(224);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('does nothing while the keyboard is hidden or when no field has the focus', () => {
    const { scrollRef, scrollTo } = scrollWithField(500);
    render(<KeyboardAvoidingArea scrollRef={scrollRef} />);
    expect(scrollTo).not.toHaveBeenCalled();
    jest.spyOn(TextInput.State, 'currentlyFocusedInput').mockReturnValue(null as never);
    showKeyboard(300);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a reveal whose measurements answer after the area left does not scroll', () => {
    const { scrollRef, scrollTo } = scrollWithField(500);
    const { unmount } = render(<KeyboardAvoidingArea scrollRef={scrollRef} />);
    heldMeasurements = [];
    showKeyboard(300);
    // The container answers: the overlap is held and the reveal starts measuring.
    act(() => heldMeasurements!.shift()!());
    expect(padding()).toBe(224);
    expect(heldMeasurements).toHaveLength(1);
    unmount();
    // Release everything, including answers queued by the answers themselves.
    while (heldMeasurements.length) act(() => heldMeasurements!.shift()!());
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
