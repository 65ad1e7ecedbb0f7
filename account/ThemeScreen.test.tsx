import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { THEME_TOKENS } from '@/ui/theme';
import { PreferencesHarness, type SaveAnswer } from './testing/PreferencesHarness';
import { ThemeScreen } from './ThemeScreen';

function show(answer: SaveAnswer, themeChosen: boolean, theme: 'light' | 'dark' = 'light') {
  return render(
    <PreferencesHarness answer={answer} themeChosen={themeChosen} initial={{ theme }}>
      <ThemeScreen />
    </PreferencesHarness>,
  );
}

test.each([
  ['a chosen theme pressed again sends nothing', true, 'Light', []],
  [
    'the theme the device gives, pressed, becomes the chosen one',
    false,
    'Light',
    [{ theme: 'light' }],
  ],
  ['another theme is saved', true, 'Navy', [{ theme: 'navy' }]],
])('%s', async (_case, themeChosen, card, saved) => {
  const answer = jest.fn<Promise<string | null>, unknown[]>(async () => null);
  show(answer, themeChosen);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: card })));
  expect(answer.mock.calls.map(([change]) => change)).toEqual(saved);
});

test('a second press of the same card, once chosen by the first, sends nothing more', async () => {
  const answer = jest.fn<Promise<string | null>, unknown[]>(async () => null);
  show(answer, false);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Light' })));
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Light' })));
  expect(answer).toHaveBeenCalledTimes(1);
});

test('the previews keep their own colours whatever theme is in force', () => {
  show(async () => null, true, 'dark');
  for (const id of ['light', 'dark', 'navy'] as const) {
    expect(screen.getByTestId(`theme-preview-${id}`)).toHaveStyle({
      backgroundColor: THEME_TOKENS[id].canvas,
      borderColor: THEME_TOKENS[id].hairline,
    });
  }
  expect(screen.getByTestId('theme-screen')).toHaveStyle({
    backgroundColor: THEME_TOKENS.dark.canvas,
  });
});

test('a refused choice shows the returned text', async () => {
  show(async () => "Couldn't save this choice. Please try again.", true);
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
  expect(screen.getByText("Couldn't save this choice. Please try again.")).toBeTruthy();
});
