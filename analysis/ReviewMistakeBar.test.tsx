import { fireEvent, render, screen } from '@testing-library/react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { ReviewMistakeBar } from './ReviewMistakeBar';
import { errorsAt, evaluation } from './testing/reviewFixtures';

jest.mock('expo-haptics', () => ({ selectionAsync: jest.fn(() => Promise.resolve()) }));

const FOUR = [
  evaluation(3, { classification: 'mistake', san: 'Nc3' }),
  evaluation(7, { classification: 'blunder', san: 'Bxf7' }),
  evaluation(11, { classification: 'miss', san: 'Qh5' }),
  evaluation(15, { classification: 'mistake', san: 'a4' }),
];

function renderBar(cursor: number, props: Partial<Parameters<typeof ReviewMistakeBar>[0]> = {}) {
  const onSelectPly = jest.fn();
  render(
    <StaticAppearanceProvider>
      <ReviewMistakeBar
        mistakes={FOUR}
        cursor={cursor}
        ownMoves
        onSelectPly={onSelectPly}
        {...props}
      />
    </StaticAppearanceProvider>,
  );
  return onSelectPly;
}

const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.disabled;

test.each([
  ['between errors, the count', 5, true, undefined, 'Your mistakes: 4'],
  ['on the second error, its place and move', 7, true, undefined, 'Your mistake 2 of 4 · Bxf7??'],
  ['on a miss, no badge after the move', 11, true, undefined, 'Your mistake 3 of 4 · Qh5'],
  ['both players, with the learner share', 5, false, 2, 'Mistakes: 4 (2 yours)'],
  ['both players, colour unknown', 5, false, null, 'Mistakes: 4'],
  ['both players, on an error', 15, false, 2, 'Mistake 4 of 4 · a4?'],
])('%s', (_name, cursor, ownMoves, learnerMistakeCount, text) => {
  renderBar(cursor, { ownMoves, learnerMistakeCount });
  expect(screen.getByText(text)).toBeTruthy();
});

test('on the first error Previous is disabled and Next goes to the second', () => {
  const onSelectPly = renderBar(3);
  expect(disabled('Previous mistake')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Previous mistake' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next mistake' }));
  expect(onSelectPly.mock.calls).toEqual([[7]]);
});

test('past the last error Next is disabled and Previous goes to the last', () => {
  const onSelectPly = renderBar(30);
  expect(disabled('Next mistake')).toBe(true);
  expect(disabled('Previous mistake')).toBe(false);
  fireEvent.press(screen.getByRole('button', { name: 'Next mistake' }));
  fireEvent.press(screen.getByRole('button', { name: 'Previous mistake' }));
  expect(onSelectPly.mock.calls).toEqual([[15]]);
});

test('twenty errors show fifteen dots, the one at the cursor marked', () => {
  const twenty = errorsAt(Array.from({ length: 20 }, (_, index) => index + 1));
  renderBar(12, { mistakes: twenty });
  expect(screen.getAllByTestId('mistake-dot')).toHaveLength(14);
  expect(screen.getByTestId('mistake-dot-current').props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ width: 20 })]),
  );
});

test('between errors no dot is marked', () => {
  renderBar(5);
  expect(screen.getAllByTestId('mistake-dot')).toHaveLength(4);
  expect(screen.queryByTestId('mistake-dot-current')).toBeNull();
});
