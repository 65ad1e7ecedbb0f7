import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { FullGameReviewTips } from './FullGameReviewTips';
import { FULL_GAME_REVIEW_TIPS } from './reviewTips';

/** The one tip shown, by the bubble's label. */
const shownTip = () =>
  FULL_GAME_REVIEW_TIPS.findIndex((tip) => screen.queryByLabelText(tip.text) !== null);

function platform(screenReader: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
}

async function showTips(startIndex?: number) {
  render(
    <StaticAppearanceProvider>
      <FullGameReviewTips startIndex={startIndex} />
    </StaticAppearanceProvider>,
  );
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

test('the tips rotate every 12 seconds, the last one followed by the first', async () => {
  platform(false);
  await showTips(18);
  expect(shownTip()).toBe(18);
  act(() => jest.advanceTimersByTime(12_000));
  expect(shownTip()).toBe(0);
});

test('with a screen reader on, the first tip stays', async () => {
  platform(true);
  await showTips(3);
  act(() => jest.advanceTimersByTime(120_000));
  expect(shownTip()).toBe(3);
});

test('without a start index the first tip is drawn at random, once', async () => {
  platform(true);
  jest.spyOn(Math, 'random').mockReturnValue(0.5);
  await showTips();
  expect(shownTip()).toBe(9);
  expect(Math.random).toHaveBeenCalledTimes(1);
});
