// Step three on fake timers: the two questions and what they send, the wait with its progress
// and lines, the card check (waits while cards are pending, moves on once, a failure with its
// retry, a gift that failed), the progress reads that overlap (a late, older answer never sets
// the progress back), the focus editor, and which parts a progress tick draws.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ApiError } from '@/core/apiError';
import type { GiftProgress } from '@/core/quickstartRecords';
import type { SessionState } from '@/core/session';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';

import { STEP_THREE_WAITING_LINES } from '../quickstartCopy';
import {
  QuickstartHarness,
  cards,
  fakeQuickstartClient,
  flowProbe,
  mistake,
  progress,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import { toggleHoldBack } from './holdBack';
import { progressFillPercent } from './ProgressPill';
import { QuickstartQuestionsScreen, firstParam } from './QuickstartQuestionsScreen';
import { nextWaitingLine } from './waitingLines';

/**
 * Read each time `useSession` is called, so a test sets the session before it renders the step.
 */
let mockSessionState: SessionState = { status: 'signed-out', notice: null };
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSession: () => ({ state: mockSessionState }),
}));
/**
 * One router object serves every call, so its identity is stable between renders and the tests can
 * inspect the same spies that the screen uses.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // The navigation state places the quickstart at index 1 above the tabs, so there is a route
  // beneath the screen to go back to.
  useNavigation: () => ({
    goBack: jest.fn(),
    getState: () => ({ index: 1, routes: [{ name: '(tabs)' }, { name: 'quickstart' }] }),
    getParent: () => undefined,
  }),
}));
// Wraps the real component so that its draws are counted under the given name, the key that
// `renderCount` takes later. The helper is required inside the factory because hoisting puts this
// call ahead of the imports.
jest.mock('./ProgressPill', () => {
  const actual = jest.requireActual('./ProgressPill');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { ...actual, ProgressPill: profiled(actual.ProgressPill, () => 'ProgressPill') };
});
jest.mock('./QuickstartWaitingLines', () => {
  const actual = jest.requireActual('./QuickstartWaitingLines');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    ...actual,
    QuickstartWaitingLines: profiled(actual.QuickstartWaitingLines, () => 'QuickstartWaitingLines'),
  };
});
// Counted to show that the memo on the choices holds while the progress changes around them.
jest.mock('./HoldBackChoices', () => {
  const actual = jest.requireActual('./HoldBackChoices');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { ...actual, HoldBackChoices: profiled(actual.HoldBackChoices, () => 'HoldBackChoices') };
});
jest.mock('./QuestionsFooter', () => {
  const actual = jest.requireActual('./QuestionsFooter');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { ...actual, QuestionsFooter: profiled(actual.QuestionsFooter, () => 'QuestionsFooter') };
});

// The likeness's idle motion runs on timers; long waits on fake timers would drive it for nothing.
jest.mock('@/ui/likeness', () => ({
  ...jest.requireActual('@/ui/likeness'),
  AvendoCameo: () => null,
}));

let client: FakeQuickstartClient;
// By default the gift's progress is good and three cards are pending, so a step with saved answers
// keeps waiting until a test overrides one of these. The fake clock is installed before any
// render, so the step's timers all start on it.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockParams = {};
  mockSessionState = { status: 'signed-out', notice: null };
  // Fixed answers keep the motion and screen reader settings from depending on the environment.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
  client = fakeQuickstartClient();
  client.giftProgress.mockResolvedValue(progress());
  client.stepFourCards.mockResolvedValue(cards({ pending: 3 }));
});
// Restoring removes the spies on `AccessibilityInfo`, and the real clock returns so that nothing
// after the test runs on fake time.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Promise callbacks are not driven by the fake clock. Several turns are given because an answer
 * may pass through a chain of promises before it sets state, and `act` applies the resulting
 * updates.
 */
async function settle() {
  await act(async () => {
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  });
}

/**
 * Timers due within `ms` all fire before any pending answer is delivered, since the clock moves
 * synchronously and the settling comes after. A test that needs an answer between two ticks must
 * therefore advance in separate calls.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

/**
 * `initial` is spread last, so it can override the gift id. Passing `answersSaved: true` opens the
 * step directly in its wait; without it the questions come first.
 */
async function showStep(initial = {}) {
  render(
    <QuickstartHarness client={client} initial={{ giftId: 'gift-1', ...initial }}>
      <QuickstartQuestionsScreen />
    </QuickstartHarness>,
  );
  await settle();
}

const press = (label: string) => fireEvent.press(screen.getByText(label));
/**
 * Looked up afresh on each call, because the button changes between disabled and enabled within a
 * test.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

describe('pure rules', () => {
  // After "openings" and "blunders" the list is full, so "clock" pushes out "openings", the
  // oldest. Toggling "blunders" then removes it and leaves "clock" alone.
  test('the hold-back toggle keeps the newest two, and removes a chosen one', () => {
    let chosen = toggleHoldBack([], 'openings');
    chosen = toggleHoldBack(chosen, 'blunders');
    chosen = toggleHoldBack(chosen, 'clock');
    expect(chosen).toEqual(['blunders', 'clock']);
    expect(toggleHoldBack(chosen, 'blunders')).toEqual(['clock']);
  });

  // The rows cover the floor (0 of 3), a plain share (1 of 3), a full track and a count beyond the
  // total, which is capped. The comparison is approximate because a third has no exact
  // floating-point value.
  test.each([
    [0, 3, 8],
    [1, 3, 100 / 3],
    [3, 3, 100],
    [5, 3, 100],
  ])('%i of %i priority games fill %d %% of the track', (done, total, percent) => {
    expect(
      progressFillPercent(progress({ priorityCompleted: done, priorityTotal: total })),
    ).toBeCloseTo(percent);
  });

  // -1 stands for the opening text, so the first line is 0. From 7 the next is 8 if other games
  // are being analysed, otherwise 9, and the last index, 17, wraps to 0.
  test('the waiting lines: 0 after the opening text, line 8 only while others analyse, 0 after 17', () => {
    expect(nextWaitingLine(-1, false)).toBe(0);
    expect(nextWaitingLine(7, false)).toBe(9);
    expect(nextWaitingLine(7, true)).toBe(8);
    expect(nextWaitingLine(17, false)).toBe(0);
    expect(STEP_THREE_WAITING_LINES).toHaveLength(18);
    // When no line in the list may be shown, the current index comes back unchanged, so the search
    // ends instead of circling for ever.
    expect(nextWaitingLine(2, false, [{ text: 'only', whileOthersAnalyse: true }])).toBe(2);
  });

  // A route parameter may arrive as an array. The first entry counts, and both a missing value and
  // an empty array read as an empty string.
  test.each([
    [undefined, ''],
    ['1', '1'],
    [['1', '0'], '1'],
    [[], ''],
  ])('the route parameter %j reads %j', (value, read) => {
    expect(firstParam(value)).toBe(read);
  });
});

describe('the questions', () => {
  test('three hold-backs keep the newest two; Next is off until one is chosen', async () => {
    await showStep();
    expect(next()).toBeDisabled();
    press('Openings');
    press('Blunders');
    press('The clock');
    // The boxes are found by their checked state and named by the card's joined label. "Openings"
    // was pressed first, so it is the one dropped.
    const checked = screen
      .getAllByRole('checkbox', { checked: true })
      .map((box) => box.props.accessibilityLabel);
    expect(checked).toEqual(['Blunders, I miss what they threaten', 'The clock, Time beats me']);
    expect(next()).toBeEnabled();
  });

  test('Skip, then Next with 30+, sends no hold-backs and 30+', async () => {
    await showStep();
    // The choice is made and then skipped to show that Skip discards it: the answers sent below
    // hold an empty list, not "openings".
    press('Openings');
    press('Skip');
    expect(
      screen.getByText('Almost there. How much time a day do you want to train?'),
    ).toBeTruthy();
    // The second question starts with nothing chosen, so Next is off again.
    expect(next()).toBeDisabled();
    press('30+ min');
    // The async `act` lets the save's promise settle before the waiting text is looked for.
    await act(async () => fireEvent.press(next()));
    expect(client.saveAnswers).toHaveBeenCalledWith('guest', { holdBack: [], trainingTime: '30+' });
    expect(screen.getByText("Thanks. I'm finishing your games, it takes a moment.")).toBeTruthy();
  });

  // Skipping the time question sends `null`, while the hold-backs confirmed with Next are kept.
  // The rejected save shows that the wait does not depend on the answers being stored.
  test('Next, then Skip, sends the chosen values and no time; a failed save still waits', async () => {
    client.saveAnswers.mockRejectedValue(new ApiError('offline', null, 'offline'));
    await showStep();
    press('Openings');
    press('Endgames');
    fireEvent.press(next());
    await act(async () => press('Skip'));
    expect(client.saveAnswers).toHaveBeenCalledWith('guest', {
      holdBack: ['openings', 'endgames'],
      trainingTime: null,
    });
    expect(screen.getByText("Thanks. I'm finishing your games, it takes a moment.")).toBeTruthy();
  });

  // Everything needed to move on is there, yet ten seconds pass without the cards being requested:
  // the check starts only after the questions are done.
  test('cards ready while the user answers do not move on', async () => {
    client.giftProgress.mockResolvedValue(progress({ stepFourReady: true, priorityCompleted: 3 }));
    client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1')] }));
    await showStep();
    await advance(10_000);
    expect(client.stepFourCards).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('the wait', () => {
  // The label names the game in hand, so one completed game of three reads "Game 2 of 3". The next
  // reading, a second later, has no priority games and removes the pill.
  test('the pill reads the priority games; none is shown for no priority games', async () => {
    client.giftProgress.mockResolvedValue(progress({ priorityCompleted: 1 }));
    await showStep({ answersSaved: true });
    expect(screen.getByLabelText('Game 2 of 3')).toBeTruthy();
    client.giftProgress.mockResolvedValue(progress({ priorityTotal: 0, priorityCompleted: 0 }));
    await advance(1000);
    expect(screen.queryByTestId('progress-pill')).toBeNull();
  });

  test.each([
    // No priority games, so no pill pulses through the long wait.
    [
      'while other games are still analysing',
      progress({ stepFourReady: true, priorityTotal: 0 }),
      true,
    ],
    [
      'once no other game is open',
      progress({ stepFourReady: true, priorityTotal: 0, total: 0 }),
      false,
    ],
  ])(
    'line 8 %s',
    async (_case, reading, shown) => {
      // Ready, so the progress is read once; the cards stay pending, so the step waits.
      client.giftProgress.mockResolvedValue(reading);
      await showStep({ answersSaved: true });
      const lineEight = STEP_THREE_WAITING_LINES[8].text;
      expect(screen.getByText("Thanks. I'm finishing your games, it takes a moment.")).toBeTruthy();
      const seen: boolean[] = [];
      for (let turn = 0; turn < 18; turn += 1) {
        await advance(7000);
        seen.push(screen.queryByText(lineEight) !== null);
      }
      expect(seen.includes(true)).toBe(shown);
      expect(screen.getByText(STEP_THREE_WAITING_LINES[shown ? 17 : 0].text)).toBeTruthy();
    },
    20_000,
  );

  // Checks run at once and then every 2.5 seconds: the first two find only pending cards, and the
  // third finds a ready one.
  test('2 pending cards wait; once one is ready the step moves on, once', async () => {
    client.stepFourCards.mockResolvedValue(cards({ pending: 2 }));
    await showStep({ answersSaved: true });
    expect(client.stepFourCards).toHaveBeenCalledTimes(1);
    await advance(2500);
    expect(client.stepFourCards).toHaveBeenCalledTimes(2);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1')], pending: 2 }));
    await advance(2500);
    expect(mockRouter.replace).toHaveBeenCalledWith('/quickstart/mistakes');
    expect(flowProbe.current).toMatchObject({ mistakes: [mistake('m1')], pendingCards: 2 });
    // Ten seconds would hold four more checks; the counts staying at one move and three requests
    // show that the checking has stopped.
    await advance(10_000);
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
    expect(client.stepFourCards).toHaveBeenCalledTimes(3);
  });

  // 7.5 seconds cover three ticks, but the first request is still open, so none of them starts
  // another. Its late answer still moves the step on, once.
  test('one check at a time: a slow check is not joined by the next tick', async () => {
    const slow = deferred<ReturnType<typeof cards>>();
    client.stepFourCards.mockReturnValue(slow.promise);
    await showStep({ answersSaved: true });
    await advance(7500);
    expect(client.stepFourCards).toHaveBeenCalledTimes(1);
    await act(async () => slow.resolve(cards({ mistakes: [mistake('m1')] })));
    expect(mockRouter.replace).toHaveBeenCalledTimes(1);
  });

  test('no card and nothing pending reads the progress again; a failed gift shows the failure', async () => {
    client.stepFourCards.mockResolvedValue(cards());
    // The reading's first answer is fine; the check's extra read says failed.
    client.giftProgress
      .mockResolvedValueOnce(progress())
      .mockResolvedValueOnce(progress({ failed: true }));
    await showStep({ answersSaved: true });
    expect(
      screen.getByText('I could not analyse these games. You can start with a lesson instead.'),
    ).toBeTruthy();
    // The check found no cards to show, but the failed gift takes precedence, so step four must
    // not open.
    expect(mockRouter.replace).not.toHaveBeenCalledWith('/quickstart/mistakes');
    // Signed out, the lesson offer replaces the step with the sign-in screen; a member is taken to
    // the lessons tab instead, as a later test shows.
    press('Start with a lesson instead');
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  // The default progress has not failed, so an empty answer is a valid result. `noLosses` has to
  // reach the flow state along with the empty list.
  test('no card and nothing pending, gift fine: step four with no cards', async () => {
    client.stepFourCards.mockResolvedValue(cards({ noLosses: true }));
    await showStep({ answersSaved: true });
    expect(mockRouter.replace).toHaveBeenCalledWith('/quickstart/mistakes');
    expect(flowProbe.current).toMatchObject({ mistakes: [], pendingCards: 0, noLosses: true });
  });

  test('a failed check shows its text and Try again; the retry moves on', async () => {
    client.stepFourCards.mockRejectedValueOnce(new ApiError('offline', null, 'You are offline.'));
    await showStep({ answersSaved: true });
    expect(screen.getByText('You are offline.')).toBeTruthy();
    // The good answer is set before the press, because the retry's check runs within that same
    // `act`.
    client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1')] }));
    await act(async () => press('Try again'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/quickstart/mistakes');
  });

  test('a failed progress read shows its text until the next good answer', async () => {
    // Only the first reading is rejected. The one a second later falls back to the default good
    // progress, which clears the text.
    client.giftProgress.mockRejectedValueOnce(new ApiError('offline', null, 'Progress lost.'));
    await showStep({ answersSaved: true });
    expect(screen.getByText('Progress lost.')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('Progress lost.')).toBeNull();
  });

  // The answers are not saved here, so the failure also replaces the questions, not only the wait.
  test('a member’s failed gift leads to the lessons tab', async () => {
    mockSessionState = { status: 'signed-in', user: { id: 'u1' } as never };
    client.giftProgress.mockResolvedValue(progress({ failed: true }));
    await showStep();
    press('Start with a lesson instead');
    expect(mockRouter.navigate).toHaveBeenCalledWith('/lessons');
    // The session decides the audience passed to the client: "member" here, where the signed-out
    // tests send "guest".
    expect(client.giftProgress).toHaveBeenCalledWith('member', 'gift-1');
  });
});

describe('progress reads that overlap', () => {
  // Each read gets its own promise, so the test decides the order in which the answers arrive.
  test('a late answer of an older read neither sets the progress back nor undoes a failure', async () => {
    const reads: Deferred<GiftProgress>[] = [];
    client.giftProgress.mockImplementation(() => {
      const read = deferred<GiftProgress>();
      reads.push(read);
      return read.promise;
    });
    await showStep({ answersSaved: true });
    await advance(1000);
    await advance(1000);
    await advance(1000);
    // One read at the start and one each second, although none has been answered: progress reads
    // may overlap, unlike the card checks.
    expect(reads).toHaveLength(4);
    await act(async () => reads[1].resolve(progress({ priorityCompleted: 2 })));
    expect(screen.getByLabelText('Game 3 of 3')).toBeTruthy();
    // Read 0 started before read 1, whose answer is already shown. Accepting it would put the
    // label back to "Game 1 of 3".
    await act(async () => reads[0].resolve(progress({ priorityCompleted: 0 })));
    expect(screen.getByLabelText('Game 3 of 3')).toBeTruthy();
    await act(async () => reads[3].resolve(progress({ failed: true })));
    expect(screen.getByText(/I could not analyse these games/)).toBeTruthy();
    // An older read's good answer arriving after the failure does not undo it.
    await act(async () => reads[2].resolve(progress({ priorityCompleted: 2 })));
    expect(screen.getByText(/I could not analyse these games/)).toBeTruthy();
    // The failure ended the reading.
    await advance(5000);
    expect(reads).toHaveLength(4);
  });
});

test('a progress tick draws the pill alone', async () => {
  client.giftProgress.mockResolvedValue(progress({ priorityCompleted: 0 }));
  await showStep();
  // The counts are cleared after the first draw, so the numbers below belong to the tick alone.
  resetRenderCounts();
  client.giftProgress.mockResolvedValue(progress({ priorityCompleted: 1 }));
  await advance(1000);
  expect(screen.getByLabelText('Game 2 of 3')).toBeTruthy();
  expect(renderCount('ProgressPill')).toBeGreaterThan(0);
  expect(renderCount('HoldBackChoices')).toBe(0);
  expect(renderCount('QuestionsFooter')).toBe(0);
});

// The `focusOnly` parameter switches the same screen to the editor, which reads no gift progress.
describe('the focus editor', () => {
  test('saves the chosen values as a member and goes back', async () => {
    mockParams = { focusOnly: '1' };
    await showStep();
    expect(screen.getByText('What do you think holds you back?')).toBeTruthy();
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    press('Middlegame plans');
    await act(async () => fireEvent.press(save));
    expect(client.saveFocus).toHaveBeenCalledWith(['middlegame']);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(client.giftProgress).not.toHaveBeenCalled();
  });

  test('a failed save shows its text and stays', async () => {
    // The parameter comes as an array here, so the switch must read its first entry rather than
    // compare the raw value.
    mockParams = { focusOnly: ['1'] };
    client.saveFocus.mockRejectedValue(new ApiError('offline', null, 'You are offline.'));
    await showStep();
    press('Endgames');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('You are offline.')).toBeTruthy();
  });
});

test('a new waiting line draws the lines alone', async () => {
  // A ready gift is read only once, so no later progress reading can redraw the pill during the
  // seven seconds. The cards stay pending by default, which keeps the step waiting until the line
  // changes.
  client.giftProgress.mockResolvedValue(progress({ stepFourReady: true, priorityCompleted: 1 }));
  await showStep({ answersSaved: true });
  resetRenderCounts();
  await advance(7000);
  expect(screen.getByText(STEP_THREE_WAITING_LINES[0].text)).toBeTruthy();
  expect(renderCount('QuickstartWaitingLines')).toBeGreaterThan(0);
  expect(renderCount('ProgressPill')).toBe(0);
});
