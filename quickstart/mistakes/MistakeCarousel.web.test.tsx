// The browser's carousel: it reads the card once a scroll has rested, and snaps onto it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { StaticAppearanceProvider } from '@/ui/appearance';

import { mistakeFixture } from '../testing/quickstartFixtures';
import { carouselItems } from './carouselItems';
import { MistakeCarousel } from './MistakeCarousel.web';

// The carousel settles through `setTimeout`, so the tests move the clock by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The columns are the name, the resting offset in steps, the card expected, and whether the list
// must be scrolled onto it. An offset exactly on a card needs no snap.
test.each([
  ['1.6 steps in: the third card', 1.6, 2, true],
  ['0.9 steps in: the second card', 0.9, 1, true],
  ['exactly on the third card', 2, 2, false],
  ['beyond the last card: the last', 7, 2, true],
])('a scroll resting %s', (_name, steps, index, snaps) => {
  // The spy records the snap and stops the list from really scrolling.
  const scrollToOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
  const onSettle = jest.fn();
  // Two mistakes and one pending card make three items, so the last index is 2, which is where an
  // offset of 7 steps is held.
  const items = carouselItems([mistakeFixture('a'), mistakeFixture('b')], 1);
  render(
    <StaticAppearanceProvider>
      <MistakeCarousel
        items={items}
        cardWidth={300}
        step={312}
        shownIndex={0}
        onSettle={onSettle}
      />
    </StaticAppearanceProvider>,
  );
  const scroll = (x: number) =>
    fireEvent.scroll(screen.getByTestId('mistake-carousel'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: 412, height: 400 },
        contentSize: { width: 1000, height: 400 },
      },
    });
  // The second scroll cancels the timer of the first, so offset 100 must never be reported.
  scroll(100);
  scroll(steps * 312);
  // 100 ms is short of the 140 ms rest; the next 100 ms pass it.
  act(() => jest.advanceTimersByTime(100));
  expect(onSettle).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(100));
  // Comparing the whole call list also proves that the card was reported once only.
  expect(onSettle.mock.calls).toEqual([[index]]);
  // At 1.6 steps the offset is 499.2 and the third card starts at 624, so the list moves there.
  if (snaps) expect(scrollToOffset).toHaveBeenCalledWith({ offset: index * 312, animated: true });
  else expect(scrollToOffset).not.toHaveBeenCalled();
});

test('a new width brings the list back onto the card shown', () => {
  const scrollToOffset = jest
    .spyOn(FlatList.prototype, 'scrollToOffset')
    .mockImplementation(() => undefined);
  const items = carouselItems([mistakeFixture('a'), mistakeFixture('b')], 1);
  const draw = (step: number) => (
    <StaticAppearanceProvider>
      <MistakeCarousel
        items={items}
        cardWidth={step - 12}
        step={step}
        shownIndex={2}
        onSettle={jest.fn()}
      />
    </StaticAppearanceProvider>
  );
  // The first drawing must not scroll, even with the third card shown; only the changed step does.
  // Card 2 then starts at 2 × 380 = 760, and the jump is not animated.
  const view = render(draw(312));
  expect(scrollToOffset).not.toHaveBeenCalled();
  view.rerender(draw(380));
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: 760, animated: false });
});
