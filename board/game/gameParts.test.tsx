import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Star } from 'lucide-react-native';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { StaticAppearanceProvider } from '@/ui/appearance';
import { CHESS_COLOURS, THEME_TOKENS } from '@/ui/theme';

import {
  BarButton,
  CoachOrBelow,
  EvaluationBar,
  GameActionBar,
  PlayerClock,
  PlayerRow,
  ReviewScoreBar,
  RowButton,
  ScaledBoardFrame,
} from './index';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const light = THEME_TOKENS.light;
const flat = (style: unknown) =>
  (StyleSheet.flatten(style as never) ?? {}) as Record<string, unknown>;
const animated = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID) as never) as Record<string, unknown>;

function renderLight(ui: React.ReactElement) {
  return render(<StaticAppearanceProvider theme="light">{ui}</StaticAppearanceProvider>);
}

function layout(testID: string, width: number, height = 8) {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

beforeEach(() => jest.clearAllMocks());

describe('BarButton', () => {
  test('a tap ticks and calls onPress', () => {
    const onPress = jest.fn();
    renderLight(<BarButton icon={Star} label="Hint" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Hint' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  test('disabled with repeatOnHold neither taps nor repeats, and is drawn at 40 %', async () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    renderLight(<BarButton icon={Star} label="Next" onPress={onPress} disabled repeatOnHold />);
    const button = screen.getByRole('button', { name: 'Next' });
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(onPress).not.toHaveBeenCalled();
    expect(button.props.accessibilityState).toEqual({ disabled: true });
    expect(flat(button.props.style).opacity).toBe(0.4);
    jest.useRealTimers();
  });
});

describe('GameActionBar', () => {
  test('holds the first action, Flip, Avendo, Back and Next in that order, Back and Next following their flags', () => {
    const handlers = {
      first: jest.fn(),
      flip: jest.fn(),
      avendo: jest.fn(),
      back: jest.fn(),
      next: jest.fn(),
    };
    renderLight(
      <GameActionBar
        first={{ icon: Star, label: 'Hint', onPress: handlers.first }}
        onFlip={handlers.flip}
        onAvendo={handlers.avendo}
        onBack={handlers.back}
        onNext={handlers.next}
        canGoBack={false}
        canGoNext
      />,
    );
    const names = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(names).toEqual(['Hint', 'Flip', 'Avendo', 'Back', 'Next']);
    for (const name of names) fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers.first).toHaveBeenCalledTimes(1);
    expect(handlers.flip).toHaveBeenCalledTimes(1);
    expect(handlers.avendo).toHaveBeenCalledTimes(1);
    expect(handlers.back).not.toHaveBeenCalled();
    expect(handlers.next).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerRow', () => {
  test('with status and trailing, the status takes the far end and the trailing element follows it', () => {
    renderLight(
      <PlayerRow
        badge="W"
        name="Ada"
        highlighted
        status="thinking…"
        trailing={<Text>clock</Text>}
      />,
    );
    const status = screen.getByText('thinking…');
    expect(flat(status.props.style).marginLeft).toBe('auto');
    expect(flat(screen.getByTestId('player-trailing').props.style).marginLeft).toBeUndefined();
    expect(flat(screen.getByTestId('player-badge').props.style).backgroundColor).toBe(
      light.primarySoft,
    );
  });

  test('without status the trailing element takes the far end; an opponent badge is on the card colour', () => {
    renderLight(
      <PlayerRow badge="B" name="Bot" highlighted={false} trailing={<Text>clock</Text>} />,
    );
    expect(flat(screen.getByTestId('player-trailing').props.style).marginLeft).toBe('auto');
    expect(flat(screen.getByTestId('player-badge').props.style).backgroundColor).toBe(light.card);
  });

  test('RowButton is a labelled pill with a wider touch area', () => {
    const onPress = jest.fn();
    renderLight(<RowButton label="Resign" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Resign' });
    expect(button.props.hitSlop).toBe(6);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PlayerClock', () => {
  test.each([
    [true, light.emphasis, light.onEmphasis],
    [false, light.card, light.ink],
  ])('running %p draws on %p with %p text', (running, background, colour) => {
    renderLight(<PlayerClock seconds={65.2} running={running} label="Ada, 1:06 left" />);
    const clock = screen.getByLabelText('Ada, 1:06 left');
    expect(flat(clock.props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('1:06').props.style).color).toBe(colour);
  });
});

describe('evaluation bars', () => {
  test('switched off: the title and no track; the switch offers to enable', () => {
    const onToggle = jest.fn();
    renderLight(
      <EvaluationBar enabled={false} score={{ type: 'cp', value: 120 }} onToggle={onToggle} />,
    );
    expect(screen.getByText('Engine evaluation')).toBeTruthy();
    expect(screen.queryByTestId('evaluation-track')).toBeNull();
    fireEvent(screen.getByLabelText('Enable engine evaluation'), 'valueChange', true);
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  test('switched on without a score: a half-filled track and a dash', async () => {
    jest.useFakeTimers();
    renderLight(<EvaluationBar enabled score={null} onToggle={jest.fn()} />);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByLabelText('Disable engine evaluation')).toBeTruthy();
    expect(flat(screen.getByTestId('evaluation-track').props.style).backgroundColor).toBe(
      CHESS_COLOURS.evaluationBlack,
    );
    layout('evaluation-track', 200);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(animated('evaluation-fill').width).toBe(100);
    jest.useRealTimers();
  });

  test('a score fills its share and shows its text; a review label replaces the text', async () => {
    jest.useFakeTimers();
    const view = renderLight(<ReviewScoreBar score={{ type: 'cp', value: 200 }} label={null} />);
    expect(screen.getByText('+2.00')).toBeTruthy();
    layout('evaluation-track', 200);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(animated('evaluation-fill').width).toBe(120);
    view.rerender(
      <StaticAppearanceProvider theme="light">
        <ReviewScoreBar score={{ type: 'cp', value: 200 }} label="M3" />
      </StaticAppearanceProvider>,
    );
    expect(screen.getByText('M3')).toBeTruthy();
    expect(screen.queryByText('+2.00')).toBeNull();
    jest.useRealTimers();
  });
});

describe('ScaledBoardFrame', () => {
  test('shown compact, it starts at 60 % without animating; opening the board again grows it', async () => {
    jest.useFakeTimers();
    const view = render(
      <ScaledBoardFrame compact>
        <Text>board</Text>
      </ScaledBoardFrame>,
    );
    expect(animated('scaled-board-frame').height).toBeUndefined();
    layout('scaled-board-frame', 300, 300);
    // One frame for the style to read the width; nothing is animating.
    act(() => jest.advanceTimersByTime(16));
    expect(animated('scaled-board-frame').height).toBeCloseTo(180);
    expect(animated('scaled-board-content').transform).toEqual([{ scale: 0.6 }]);
    view.rerender(
      <ScaledBoardFrame compact={false}>
        <Text>board</Text>
      </ScaledBoardFrame>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(150);
    });
    const midway = animated('scaled-board-frame').height as number;
    expect(midway).toBeGreaterThan(180);
    expect(midway).toBeLessThan(300);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(animated('scaled-board-frame').height).toBeCloseTo(300);
    jest.useRealTimers();
  });
});

describe('CoachOrBelow', () => {
  function Coach() {
    const [text, setText] = useState('');
    return <TextInput testID="coach-input" value={text} onChangeText={setText} />;
  }
  const tree = (open: boolean) => (
    <CoachOrBelow coachOpen={open} coach={<Coach />} below={<Text>moves</Text>} />
  );

  test('the panel is made at first opening and kept, with its text, across closings; closing hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const view = render(tree(false));
    expect(screen.queryByTestId('coach-input')).toBeNull();
    view.rerender(tree(true));
    fireEvent.changeText(screen.getByTestId('coach-input'), 'why Nf3?');
    expect(screen.queryByTestId('below-slot')).toBeNull();
    expect(screen.getByTestId('below-slot', { includeHiddenElements: true })).toBeTruthy();
    view.rerender(tree(false));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('coach-input')).toBeNull();
    expect(screen.getByText('moves')).toBeTruthy();
    view.rerender(tree(true));
    expect(screen.getAllByTestId('coach-input')).toHaveLength(1);
    expect(screen.getByTestId('coach-input').props.value).toBe('why Nf3?');
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
