// Step four with a fake quickstart client on fake timers: the placeholders that polling turns into
// cards (and then stops), a card a read drops, a refused start, no cards at all, and what a read
// that brings the same cards draws again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/apiError';
import type { CriticalMistake } from '@/core/quickstartRecords';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { QuickstartFlowProvider, useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import type { QuickstartFlow } from '../flow/quickstartFlow';
import { STEP_FOUR_COPY } from '../quickstartCopy';
import {
  WithQuickstartClient,
  bindingFixture,
  fakeQuickstartClient,
  mistakeFixture,
} from '../testing/quickstartFixtures';
import { forgetMistakeMemory, startMistakeFirst } from './mistakeMemory';
import { QuickstartMistakesScreen } from './QuickstartMistakesScreen';
import { STEP_FOUR_POLL_MS, cardSizes } from './stepFourCards';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('../flow/useQuickstartPrincipal', () => ({ useQuickstartPrincipal: () => 'guest' }));
// The card is wrapped in a render counter keyed by the mistake's id. `PendingCard` and the other
// exports stay real.
jest.mock('./MistakeCard', () => {
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  const actual = jest.requireActual('./MistakeCard');
  return {
    ...actual,
    MistakeCard: profiled(
      actual.MistakeCard,
      (props: { mistake: { id: string } }) => props.mistake.id,
    ),
  };
});

/**
 * Fixed metrics let the safe-area provider draw its children at once, without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The step for the same 412-point width as the frame above; `settleOn` needs the two to agree, or
 * its offsets would fall between cards.
 */
const { step } = cardSizes(412);

let client: ReturnType<typeof fakeQuickstartClient>;
/**
 * The flow lives in a provider's state, so the probe copies it out for the tests to read and
 * update.
 */
const seen: { flow: QuickstartFlow | null } = { flow: null };
/** Hands the test the flow of each drawing. */
function FlowProbe() {
  const current = useQuickstartFlow();
  // Without a dependency list the effect runs after each drawing of the probe, so `seen.flow`
  // follows each change.
  useEffect(() => {
    seen.flow = current;
  });
  return null;
}
/**
 * Throws rather than returning null, so a test that forgot the probe fails with a clear message.
 */
const flowOf = (): QuickstartFlow => {
  if (!seen.flow) throw new Error('no flow drawn');
  return seen.flow;
};

/**
 * The provider starts with a gift already chosen and cards already read, the state in which step
 * four is entered.
 */
function mount(mistakes: CriticalMistake[], pendingCards: number) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <WithQuickstartClient client={client}>
          <QuickstartFlowProvider initial={{ giftId: 'gift-1', mistakes, pendingCards }}>
            <FlowProbe />
            <QuickstartMistakesScreen />
          </QuickstartFlowProvider>
        </WithQuickstartClient>
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

/** The carousel's scroll comes to rest on card `index`. */
function settleOn(index: number) {
  // The phone's carousel reads the card from the resting offset when momentum ends, so the test
  // sends that event and skips the scrolling in between.
  fireEvent(screen.getByTestId('mistake-carousel'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: index * step, y: 0 } },
  });
}

/**
 * Advances one poll period by default. The callback is async so that the promise of a read begun
 * by the timer can settle, and its state change be drawn, before the test goes on.
 */
const tick = async (ms = STEP_FOUR_POLL_MS) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

/**
 * Each card has its own game, so no two of them share a session id.
 */
const [a, b, c] = ['a', 'b', 'c'].map((id) => mistakeFixture(id, { sessionId: `game-${id}` }));

beforeEach(() => {
  jest.useFakeTimers();
  client = fakeQuickstartClient();
  mockPush.mockClear();
  // A start is remembered outside the component tree, so it must be forgotten between tests.
  forgetMistakeMemory();
  resetRenderCounts();
});
afterEach(() => jest.useRealTimers());

test('two ready and one pending; the read that brings the third turns it into a card, and polling stops', async () => {
  // The first read repeats what is already shown, so polling has to carry on after it.
  client.stepFourCards.mockResolvedValue({ mistakes: [a, b], pending: 1, noLosses: false });
  mount([a, b], 1);
  expect(screen.getByText(STEP_FOUR_COPY.introTwoReady)).toBeTruthy();
  // The pending card counts in the total: two ready and one pending make three.
  expect(screen.getByText('Swipe for the other two · 1 of 3')).toBeTruthy();
  expect(screen.getAllByTestId('mistake-card')).toHaveLength(2);
  expect(screen.getByLabelText(STEP_FOUR_COPY.pending)).toBeTruthy();

  // Index 2 is the placeholder. The footer follows the card shown, so its button changes to the
  // waiting text and cannot be pressed.
  settleOn(2);
  expect(screen.getByText('Swipe for the other two · 3 of 3')).toBeTruthy();
  const pendingButton = screen.getByRole('button', { name: STEP_FOUR_COPY.pendingAction });
  expect(pendingButton).toBeDisabled();

  await tick();
  expect(client.stepFourCards).toHaveBeenCalledTimes(1);
  // The server's order is b, a, c, deliberately different from the order on screen.
  client.stepFourCards.mockResolvedValue({ mistakes: [b, a, c], pending: 0, noLosses: false });
  await tick();
  // Shown cards keep their places; the new one is appended.
  expect(flowOf().mistakes.map((card) => card.id)).toEqual(['a', 'b', 'c']);
  expect(screen.getAllByTestId('mistake-card')).toHaveLength(3);
  expect(screen.getByText(STEP_FOUR_COPY.intro)).toBeTruthy();
  // The learner was resting on the placeholder; that place now holds card `c`, so the button works
  // without another scroll.
  expect(screen.getByRole('button', { name: STEP_FOUR_COPY.work })).toBeEnabled();
  // With nothing pending, three more periods must add no read to the two already made.
  await tick(STEP_FOUR_POLL_MS * 3);
  expect(client.stepFourCards).toHaveBeenCalledTimes(2);
});

// Three cards and one placeholder make four, with index 2 shown. The read leaves one card and one
// placeholder, so the index is held at the last of two: 3 of 4 becomes 2 of 2.
test('a read that leaves out a card drops it, and the card shown stays within the cards', async () => {
  client.stepFourCards.mockResolvedValue({ mistakes: [a], pending: 1, noLosses: false });
  mount([a, b, c], 1);
  settleOn(2);
  expect(screen.getByText('Swipe for the other 3 · 3 of 4')).toBeTruthy();
  await tick();
  expect(flowOf().mistakes.map((card) => card.id)).toEqual(['a']);
  expect(screen.getByText('Swipe for the other one · 2 of 2')).toBeTruthy();
});

test('a slow read is not asked again while it runs; its answer after the timer restarted is dropped', async () => {
  // Keeps the promise's `resolve` so that the test decides when the slow read answers.
  let answer: (cards: {
    mistakes: CriticalMistake[];
    pending: number;
    noLosses: boolean;
  }) => void = () => undefined;
  client.stepFourCards.mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  mount([a], 2);
  // Three periods pass while the first read is still open, and the count must stay at one.
  await tick(STEP_FOUR_POLL_MS * 3);
  expect(client.stepFourCards).toHaveBeenCalledTimes(1);
  // A change of the pending count starts a new run; the old run's answer changes nothing.
  act(() => flowOf().update({ pendingCards: 1 }));
  // This answer belongs to the run that the changed count ended. Were it applied, three cards and
  // a pending count of 0 would overwrite the newer state.
  await act(async () => answer({ mistakes: [a, b, c], pending: 0, noLosses: false }));
  expect(flowOf().mistakes).toEqual([a]);
  expect(flowOf().pendingCards).toBe(1);
});

test('a read bringing the same cards draws no card again', async () => {
  // Each read builds new objects with equal contents, as a real response would. Passing these on
  // as they are would defeat the card's shallow comparison, so the counts stay level only if the
  // cards already held are kept.
  client.stepFourCards.mockImplementation(async () => ({
    mistakes: [{ ...a }, { ...b }],
    pending: 1,
    noLosses: false,
  }));
  mount([a, b], 1);
  // Taken after mounting, so only drawings caused by the two reads can change the numbers.
  const before = [renderCount('a'), renderCount('b')];
  await tick();
  await tick();
  expect(client.stepFourCards).toHaveBeenCalledTimes(2);
  expect([renderCount('a'), renderCount('b')]).toEqual(before);
});

// The start uses the card settled on, `b`, not the first in the list.
test('a start on the card shown: remembered first for step five, the walkthrough in the flow, step five opened', async () => {
  const binding = bindingFixture(b);
  client.startWalkthrough.mockResolvedValue(binding);
  mount([a, b], 0);
  settleOn(1);
  fireEvent.press(screen.getByRole('button', { name: STEP_FOUR_COPY.work }));
  // An empty async `act` lets the start's promise settle and its effects be drawn.
  await act(async () => undefined);
  expect(client.startWalkthrough).toHaveBeenCalledWith('guest', 'gift-1', 'b');
  expect(flowOf().walkthrough).toEqual({ mistake: b, binding });
  expect(mockPush).toHaveBeenCalledWith('/quickstart/walkthrough');
  // The started card comes to the front for this gift and the rest follow: a, b becomes b, a.
  expect(startMistakeFirst('gift-1', [a, b]).map((card) => card.id)).toEqual(['b', 'a']);
});

// One code has its own text; for another code the error's own message is shown.
test.each([
  ['report_not_ready', STEP_FOUR_COPY.reportNotReady],
  ['other', 'The server failed.'],
])(
  'a start refused with %s: its message, and the footer continues to step six',
  async (code, message) => {
    // Both rows carry the same status and message, so the code alone decides which text appears.
    client.startWalkthrough.mockRejectedValue(
      new ApiError('rejected', 409, 'The server failed.', null, code),
    );
    mount([a], 0);
    fireEvent.press(screen.getByRole('button', { name: STEP_FOUR_COPY.work }));
    await act(async () => undefined);
    expect(screen.getByText(message)).toBeTruthy();
    // A refused start leaves no walkthrough in the flow. The footer's action changes from working
    // on the card to continuing, so the learner is not held at this step.
    expect(flowOf().walkthrough).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: STEP_FOUR_COPY.continue }));
    expect(mockPush).toHaveBeenCalledWith('/quickstart/snapshot');
    expect(screen.queryByRole('button', { name: STEP_FOUR_COPY.work })).toBeNull();
  },
);

// Zero cards and zero pending: there is nothing to wait for, so the way on is offered at once.
test('no cards at all: only the no-mistakes text and the way to step six', () => {
  mount([], 0);
  expect(screen.getByText(STEP_FOUR_COPY.noMistakes)).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: STEP_FOUR_COPY.continue }));
  expect(mockPush).toHaveBeenCalledWith('/quickstart/snapshot');
});

// One card and two pending would otherwise fill the carousel; `noLosses` takes precedence over
// both. It is rendered by hand because `mount` does not pass that flag.
test('no losses: the no-losses text whatever the counts', () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <WithQuickstartClient client={client}>
          <QuickstartFlowProvider
            initial={{ giftId: 'gift-1', mistakes: [a], pendingCards: 2, noLosses: true }}
          >
            <QuickstartMistakesScreen />
          </QuickstartFlowProvider>
        </WithQuickstartClient>
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText(STEP_FOUR_COPY.noLosses)).toBeTruthy();
});

// A null client stands for the feature being absent. The cards in the flow do not matter then, and
// the rendered tree is empty.
test('without the quickstart client the route draws nothing', () => {
  const view = render(
    <StaticAppearanceProvider>
      <WithQuickstartClient client={null}>
        <QuickstartFlowProvider initial={{ giftId: 'gift-1', mistakes: [a] }}>
          <QuickstartMistakesScreen />
        </QuickstartFlowProvider>
      </WithQuickstartClient>
    </StaticAppearanceProvider>,
  );
  expect(view.toJSON()).toBeNull();
});
