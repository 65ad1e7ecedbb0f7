import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { StaticAppearanceProvider } from '../appearance';
import { THEME_TOKENS } from '../theme';
import { SlidingSegmentedControl } from './SlidingSegmentedControl';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const OPTIONS = [
  { value: 'chess-com', label: 'Chess.com' },
  { value: 'lichess', label: 'Lichess' },
];

function renderControl(value: string, onChange = jest.fn()) {
  const ui = (v: string) => (
    <StaticAppearanceProvider>
      <SlidingSegmentedControl
        options={OPTIONS}
        value={v}
        onChange={onChange}
        accessibilityLabel="Source"
      />
    </StaticAppearanceProvider>
  );
  const utils = render(ui(value));
  return { ...utils, onChange, show: (v: string) => utils.rerender(ui(v)) };
}

function layOut() {
  const segments = screen.getAllByRole('radio');
  act(() => {
    fireEvent(segments[0], 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 44 } },
    });
    fireEvent(segments[1], 'layout', {
      nativeEvent: { layout: { x: 120, y: 0, width: 100, height: 44 } },
    });
  });
}

const labelColour = (label: string) =>
  StyleSheet.flatten(screen.getByText(label).props.style).color;

test('a value outside the options draws no thumb and every label muted', () => {
  renderControl('elsewhere');
  layOut();
  expect(screen.queryByTestId('segmented-thumb')).toBeNull();
  expect(labelColour('Chess.com')).toBe(THEME_TOKENS.light.muted);
  expect(labelColour('Lichess')).toBe(THEME_TOKENS.light.muted);
});

test('the thumb appears once the selected segment is measured; the selected label is ink', () => {
  renderControl('lichess');
  expect(screen.queryByTestId('segmented-thumb')).toBeNull();
  layOut();
  expect(screen.getByTestId('segmented-thumb')).toBeTruthy();
  expect(labelColour('Lichess')).toBe(THEME_TOKENS.light.ink);
  expect(screen.getAllByRole('radio')[1].props.accessibilityState).toEqual({ selected: true });
});

test('jumps to its first place and slides over 220 ms afterwards', () => {
  jest.useFakeTimers();
  try {
    const { show } = renderControl('chess-com');
    layOut();
    const thumb = () =>
      getAnimatedStyle(screen.getByTestId('segmented-thumb')) as {
        width: number;
        transform: { translateX: number }[];
      };
    act(() => jest.advanceTimersByTime(16));
    expect(thumb()).toMatchObject({ transform: [{ translateX: 0 }], width: 120 });
    show('lichess');
    act(() => jest.advanceTimersByTime(100));
    const mid = thumb();
    expect(mid.transform[0].translateX).toBeGreaterThan(0);
    expect(mid.transform[0].translateX).toBeLessThan(120);
    act(() => jest.advanceTimersByTime(200));
    expect(thumb()).toMatchObject({ transform: [{ translateX: 120 }], width: 100 });
  } finally {
    jest.useRealTimers();
  }
});

test('pressing a segment reports its value, also when already selected', () => {
  const { onChange } = renderControl('chess-com');
  fireEvent.press(screen.getByRole('radio', { name: 'Chess.com' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Lichess' }));
  expect(onChange.mock.calls).toEqual([['chess-com'], ['lichess']]);
});
