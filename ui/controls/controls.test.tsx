import { useNetInfo } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Star } from 'lucide-react-native';
import { AccessibilityInfo, ActivityIndicator, StyleSheet, Text } from 'react-native';

import { StaticAppearanceProvider } from '../appearance';
import { THEME_TOKENS } from '../theme';
import {
  Button,
  ErrorState,
  FieldError,
  IconCircle,
  ListGroup,
  ListRow,
  MessageBox,
  PressableScale,
  Screen,
  TextField,
  TextLink,
} from './index';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const dark = THEME_TOKENS.dark;

function renderDark(ui: React.ReactElement) {
  return render(<StaticAppearanceProvider theme="dark">{ui}</StaticAppearanceProvider>);
}

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

beforeEach(() => jest.clearAllMocks());

describe('Button', () => {
  test('busy takes no presses, shows the spinner instead of its icon and reports busy and disabled', () => {
    const onPress = jest.fn();
    renderDark(<Button label="Save" busy onPress={onPress} icon={<Text>icon</Text>} />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('icon')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(button.props.accessibilityState).toEqual({ disabled: true, busy: true });
    expect(flat(button.props.style).opacity).toBe(0.45);
  });

  test('an active button presses and ticks', () => {
    const onPress = jest.fn();
    renderDark(<Button label="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button').props.style).opacity).toBeUndefined();
  });

  test.each([
    ['primary', { backgroundColor: dark.primary }, dark.onPrimary],
    ['secondary', { borderWidth: 1.5, borderColor: dark.ink }, dark.ink],
    ['danger', { borderWidth: 1.5, borderColor: dark.dangerText }, dark.dangerText],
  ] as const)('%s colours', (variant, surface, labelColour) => {
    renderDark(<Button label="Go" variant={variant} />);
    const style = flat(screen.getByRole('button').props.style);
    expect(style).toMatchObject(surface);
    if (variant !== 'primary') expect(style.backgroundColor).toBeUndefined();
    expect(flat(screen.getByText('Go').props.style).color).toBe(labelColour);
  });
});

describe('PressableScale', () => {
  test('runs the caller handlers, with a haptic only when asked', () => {
    const calls: string[] = [];
    const { rerender } = renderDark(
      <PressableScale
        testID="p"
        onPressIn={() => calls.push('in')}
        onPressOut={() => calls.push('out')}
        onPress={() => calls.push('press')}
      />,
    );
    const target = screen.getByTestId('p');
    fireEvent(target, 'pressIn');
    fireEvent(target, 'pressOut');
    fireEvent.press(target);
    expect(calls).toEqual(['in', 'out', 'press']);
    expect(Haptics.selectionAsync).not.toHaveBeenCalled();

    rerender(
      <StaticAppearanceProvider theme="dark">
        <PressableScale testID="p" haptic onPress={() => calls.push('press')} />
      </StaticAppearanceProvider>,
    );
    fireEvent.press(screen.getByTestId('p'));
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
  });

  test('a refused haptic never reaches the caller', async () => {
    (Haptics.selectionAsync as jest.Mock).mockRejectedValueOnce(new Error('no motor'));
    const onPress = jest.fn();
    renderDark(<PressableScale testID="p" haptic onPress={onPress} />);
    fireEvent.press(screen.getByTestId('p'));
    await act(async () => undefined);
    expect(onPress).toHaveBeenCalled();
  });
});

describe('TextLink', () => {
  test('disabled links take no presses', () => {
    const onPress = jest.fn();
    renderDark(<TextLink label="Forgot password?" disabled onPress={onPress} />);
    const link = screen.getByRole('link');
    fireEvent.press(link);
    expect(onPress).not.toHaveBeenCalled();
    expect(link.props.accessibilityState).toEqual({ disabled: true });
  });
});

describe('TextField', () => {
  function inputBorder() {
    const style = flat(screen.getByLabelText('Email').props.style);
    return { borderColor: style.borderColor, borderWidth: style.borderWidth };
  }

  test('border follows error first, then focus', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { rerender } = renderDark(
      <TextField label="Email" error="Enter your email" onFocus={onFocus} onBlur={onBlur} />,
    );
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(inputBorder()).toEqual({ borderColor: dark.danger, borderWidth: 1.5 });

    rerender(
      <StaticAppearanceProvider theme="dark">
        <TextField label="Email" error={null} onFocus={onFocus} onBlur={onBlur} />
      </StaticAppearanceProvider>,
    );
    expect(inputBorder()).toEqual({ borderColor: dark.ink, borderWidth: 1.5 });

    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(onBlur).toHaveBeenCalled();
    expect(inputBorder()).toEqual({ borderColor: dark.inputBorder, borderWidth: 1 });
  });

  test('caller props override the defaults but not the style', () => {
    const sneakyStyle = { style: { borderColor: 'red' } } as object;
    renderDark(<TextField label="Name" autoCapitalize="words" {...sneakyStyle} />);
    const input = screen.getByLabelText('Name');
    expect(input.props.autoCapitalize).toBe('words');
    expect(input.props.autoCorrect).toBe(false);
    expect(flat(input.props.style).borderColor).toBe(dark.inputBorder);
  });
});

describe('FieldError', () => {
  test.each([[''], [null]])('with %p draws and announces nothing', (message) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderDark(<FieldError message={message} />);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(announce).not.toHaveBeenCalled();
  });

  test('announces every new message', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = renderDark(<FieldError message="Too short" />);
    expect(screen.getByRole('alert')).toBeTruthy();
    rerender(
      <StaticAppearanceProvider theme="dark">
        <FieldError message="Required" />
      </StaticAppearanceProvider>,
    );
    expect(announce.mock.calls).toEqual([['Too short'], ['Required']]);
  });
});

describe('MessageBox', () => {
  test.each([
    ['error', dark.dangerTint, dark.dangerText],
    ['notice', dark.primaryTint, dark.ink],
    ['anything', dark.primaryTint, dark.ink],
  ])('tone %s', (tone, background, text) => {
    renderDark(<MessageBox tone={tone} message="Hello" />);
    expect(flat(screen.getByRole('alert').props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByText('Hello').props.style).color).toBe(text);
  });
});

describe('Screen', () => {
  const netInfo = useNetInfo as jest.Mock;

  test.each([
    [null, false],
    [true, false],
    [false, true],
  ])('reachability %p shows the banner: %p', (isConnected, shown) => {
    netInfo.mockReturnValue({ isConnected });
    renderDark(
      <Screen>
        <Text>content</Text>
      </Screen>,
    );
    expect(
      screen.queryByText("You're offline. Check your connection and try again.") !== null,
    ).toBe(shown);
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('ListGroup', () => {
  test('drops empty children and divides the rest', () => {
    renderDark(
      <ListGroup>
        <Text>one</Text>
        {null}
        {false}
        <Text>three</Text>
      </ListGroup>,
    );
    expect(screen.getByText('one')).toBeTruthy();
    expect(screen.getByText('three')).toBeTruthy();
    expect(screen.getAllByTestId('list-divider')).toHaveLength(1);
  });
});

describe('ListRow', () => {
  test('with selected false it is an unselected radio without a check', () => {
    renderDark(<ListRow title="Dark" selected={false} onPress={jest.fn()} />);
    const row = screen.getByRole('radio');
    expect(row.props.accessibilityState).toMatchObject({ selected: false, checked: false });
    expect(screen.queryByTestId('list-row-check', { includeHiddenElements: true })).toBeNull();
  });

  test('with selected true it shows the check', () => {
    renderDark(<ListRow title="Dark" selected onPress={jest.fn()} />);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({
      selected: true,
      checked: true,
    });
    expect(screen.getByTestId('list-row-check', { includeHiddenElements: true })).toBeTruthy();
  });

  test('without selected it is a plain button labelled by its title', () => {
    const onPress = jest.fn();
    renderDark(<ListRow title="Help" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(onPress).toHaveBeenCalled();
  });

  test('without onPress it takes no presses, even with a chevron', () => {
    renderDark(<ListRow title="Version" value="1.0" showChevron />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('list-row-chevron', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('ErrorState', () => {
  test('retries with the default label', () => {
    const onRetry = jest.fn();
    renderDark(<ErrorState message="Could not load" onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalled();
  });
});

test('IconCircle draws its icon at half its size', () => {
  renderDark(<IconCircle icon={Star} size={48} tone="danger" />);
  expect(screen.UNSAFE_getByType(Star).props).toMatchObject({
    size: 24,
    strokeWidth: 2,
    color: dark.dangerText,
  });
});
