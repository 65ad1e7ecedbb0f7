// The daily dots and the set's confetti, drawn.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { DailyDots } from './DailyDots';
import { DailySetConfetti } from './DailySetConfetti';
import type { PuzzleDailySet } from './puzzlePayloads';

const TWO_OF_FIVE: PuzzleDailySet = {
  completed: 2,
  total: 5,
  streak: 0,
  inventory_ready: true,
  available: 5,
  active_attempt_id: null,
};

describe('DailyDots', () => {
  test('at 34 the current and open dots carry their numbers; the row reads as one label', () => {
    render(
      <StaticAppearanceProvider>
        <DailyDots daily={TWO_OF_FIVE} />
      </StaticAppearanceProvider>,
    );
    expect(screen.getByLabelText('2 of 5 solved')).toBeTruthy();
    expect(screen.getAllByTestId('daily-dot-solved')).toHaveLength(2);
    expect(['3', '4', '5'].map((n) => screen.queryByText(n) !== null)).toEqual([true, true, true]);
    expect(screen.queryByText('1')).toBeNull();
  });

  test('at 10 no dot carries a number', () => {
    render(
      <StaticAppearanceProvider>
        <DailyDots daily={TWO_OF_FIVE} size={10} onCanvas />
      </StaticAppearanceProvider>,
    );
    expect(screen.getAllByTestId(/^daily-dot-/)).toHaveLength(5);
    expect(screen.queryByText('3')).toBeNull();
  });
});

describe('DailySetConfetti', () => {
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['no answer yet', 0, () => new Promise<boolean>(() => undefined)],
    ['reduced motion', 0, () => Promise.resolve(true)],
    ['a failed question', 0, () => Promise.reject(new Error('no answer'))],
    ['motion allowed', 22, () => Promise.resolve(false)],
  ])('with %s it draws %d pieces', async (_name, pieces, answer) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(answer);
    render(
      <StaticAppearanceProvider>
        <DailySetConfetti />
      </StaticAppearanceProvider>,
    );
    await act(async () => undefined);
    // Hidden from screen readers, so only a query that includes hidden parts finds them.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryAllByTestId('confetti-piece', hidden)).toHaveLength(pieces);
    expect(screen.queryAllByTestId('confetti-piece')).toHaveLength(0);
  });
});
