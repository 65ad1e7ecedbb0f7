import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { StyleSheet } from 'react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';
import { THEME_TOKENS } from '@/ui/theme';

import { AvendicQuestionBubble } from './AvendicQuestionBubble';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

function renderBubble(pauseActive: boolean) {
  const onReply = jest.fn();
  const onSkip = jest.fn();
  render(
    <StaticAppearanceProvider>
      <AvendicQuestionBubble
        promptText="What does your knight on f3 control now?"
        pauseActive={pauseActive}
        onReply={onReply}
        onSkip={onSkip}
      />
    </StaticAppearanceProvider>,
  );
  return { onReply, onSkip };
}

beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

test('an alert with Avendo, the prompt and both actions', () => {
  renderBubble(false);
  expect(screen.getByTestId('avendic-question').props.accessibilityRole).toBe('alert');
  expect(screen.getByTestId('avendo-cameo')).toBeTruthy();
  expect(screen.getByText('What does your knight on f3 control now?')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Reply' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Skip & continue' })).toBeTruthy();
});

test.each([
  ['paused', true, 1],
  ['not paused', false, 0],
])('a game %s shows "Game paused" %s time(s)', (_name, pauseActive, count) => {
  renderBubble(pauseActive);
  expect(screen.queryAllByText('Game paused')).toHaveLength(count);
});

test.each([
  ['Reply', 'onReply'],
  ['Skip & continue', 'onSkip'],
] as const)('"%s" calls %s once, with the selection tick', (label, handler) => {
  const handlers = renderBubble(true);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(handlers[handler]).toHaveBeenCalledTimes(1);
  expect(handlers[handler === 'onReply' ? 'onSkip' : 'onReply']).not.toHaveBeenCalled();
  expect(Haptics.selectionAsync).toHaveBeenCalledTimes(1);
});

test('the bubble is in the primary tint, and "Reply" in the logo gold', () => {
  renderBubble(false);
  const tokens = THEME_TOKENS.light;
  expect(
    StyleSheet.flatten(screen.getByTestId('avendic-question-bubble').props.style),
  ).toMatchObject({ backgroundColor: tokens.primaryTint });
  expect(StyleSheet.flatten(screen.getByText('Reply').props.style)).toMatchObject({
    color: tokens.logoGold,
  });
});
