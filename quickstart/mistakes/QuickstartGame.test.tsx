// A bound turn of step five around a stand-in walkthrough: the claim notice for a guest whose free
// questions are used up (not for a member), the free badge, the allowance read after each answer,
// the navigator's position, and Continue.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AnswerAllowance, QuickstartPrincipal } from '@/core/quickstartRecords';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { STEP_FIVE_COPY } from '../quickstartCopy';
import {
  FREE_ALLOWANCE,
  WithQuickstartClient,
  bindingFixture,
  fakeQuickstartClient,
  mistakeFixture,
} from '../testing/quickstartFixtures';
import type { WalkthroughQuickstart } from '../walkthrough/useWalkthrough';
import { forgetMistakeMemory } from './mistakeMemory';
import { QuickstartGame } from './QuickstartGame';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The router is built inside a function, so `mockPush` is read
 * when a component draws, after it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush, replace: jest.fn() }),
  // No state and no parent: the back hook finds a navigator without history to look at.
  useNavigation: () => ({
    goBack: jest.fn(),
    getState: () => undefined,
    getParent: () => undefined,
  }),
}));
// The rest of the module stays real; only the game's loading is replaced, so the screen goes
// straight past its loading and error branches.
jest.mock('@/analysis', () => ({
  ...jest.requireActual('@/analysis'),
  useAnalysedGame: () => ({
    state: { status: 'loaded', game: { summary: { session_id: 'game-1' } } },
    retry: jest.fn(),
  }),
}));
/**
 * Holds the props last handed to the walkthrough, so that a test can check `freeAnswers` and call
 * `onAnswer` as a tutor answer would.
 */
const mockShown: { quickstart: WalkthroughQuickstart | null } = { quickstart: null };
jest.mock('../walkthrough/Walkthrough', () => ({
  Walkthrough: (props: { quickstart: WalkthroughQuickstart }) => {
    mockShown.quickstart = props.quickstart;
    return props.quickstart.actions;
  },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
let client: ReturnType<typeof fakeQuickstartClient>;
/**
 * Two cards are the least that give the navigator a neighbour: `a` is open, and `b` lies after it.
 */
const [a, b] = [mistakeFixture('a'), mistakeFixture('b', { classification: 'mistake' })];

beforeEach(() => {
  // The memory lives outside the component, so it is cleared to keep one test's seen cards out of
  // the next.
  forgetMistakeMemory();
  client = fakeQuickstartClient();
  client.gameMistakes.mockResolvedValue([a, b]);
  mockPush.mockClear();
});

/**
 * The allowance goes in through the binding, because the component takes its starting value from
 * there.
 */
function mount(principal: QuickstartPrincipal, allowance: AnswerAllowance = FREE_ALLOWANCE) {
  const binding = { ...bindingFixture(a), allowance };
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <WithQuickstartClient client={client}>
          <QuickstartGame
            walkthrough={{ mistake: a, binding }}
            principal={principal}
            onOpen={jest.fn()}
          />
        </WithQuickstartClient>
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

/**
 * An allowance with all five questions answered; the caller picks what the next answer would draw
 * on.
 */
const used = (nextSource: AnswerAllowance['nextSource']): AnswerAllowance => ({
  limit: 5,
  answered: 5,
  remaining: 0,
  nextSource,
});

test('the navigator: position, dots, the classification badge, arrows', async () => {
  mount('guest');
  // The cards come from a promise, so the position line appears only after a wait; the checks
  // below depend on it.
  expect(await screen.findByText(/^Mistake 1 of 2 · /)).toBeTruthy();
  expect(screen.getByText('Nf3??')).toBeTruthy();
  expect(screen.getAllByTestId(/^mistake-dot-/).map((dot) => dot.props.testID)).toEqual([
    'mistake-dot-current',
    'mistake-dot-unseen',
  ]);
  // On the first of two cards there is nothing before and one after. Continue stays hidden while a
  // card is still unseen.
  expect(screen.getByRole('button', { name: STEP_FIVE_COPY.previousMistake })).toBeDisabled();
  expect(screen.getByRole('button', { name: STEP_FIVE_COPY.nextMistake })).toBeEnabled();
  expect(screen.queryByRole('button', { name: STEP_FIVE_COPY.continue })).toBeNull();
});

// Both rows have the same used-up allowance; only the principal differs, so the claim rule must
// look at both.
test.each([
  ['a guest', 'guest', true],
  ['a member', 'member', false],
] as const)('free questions used up, for %s', async (_name, principal, claim) => {
  mount(principal, used('claim_required'));
  await screen.findByText(/^Mistake 1 of 2 · /);
  // The notice names the limit, 5 here, rather than what remains.
  expect(screen.queryByText(STEP_FIVE_COPY.claimRequired(5)) !== null).toBe(claim);
  // For the guest the next card exists but its arrow is shut all the same; the member's stays
  // open.
  expect(screen.getByRole('button', { name: STEP_FIVE_COPY.nextMistake })).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ disabled: claim }),
  );
  // Card `b` is unseen in both rows, so it is the claim alone that brings Continue out for the
  // guest.
  expect(screen.queryByRole('button', { name: STEP_FIVE_COPY.continue }) !== null).toBe(claim);
  if (claim) {
    fireEvent.press(screen.getByRole('button', { name: STEP_FIVE_COPY.continue }));
    expect(mockPush).toHaveBeenCalledWith('/quickstart/snapshot');
  }
});

// `in_flight` still counts as free, while a required claim and a null source do not.
test.each([
  ['quickstart', true],
  ['in_flight', true],
  ['claim_required', false],
  [null, false],
] as const)('next source %s: the free badge %s', async (source, free) => {
  mount('guest', { ...FREE_ALLOWANCE, nextSource: source });
  await screen.findByText(/^Mistake 1 of 2 · /);
  expect(mockShown.quickstart?.freeAnswers).toBe(free);
});

test('each answer reads the allowance again; a failed read keeps the last one', async () => {
  mount('guest');
  await screen.findByText(/^Mistake 1 of 2 · /);
  // Only this one read answers with a used-up allowance; the other fields merely complete the
  // record.
  client.giftProgress.mockResolvedValueOnce({
    giftId: 'gift-1',
    failed: false,
    priorityTotal: 3,
    priorityCompleted: 3,
    total: 10,
    completed: 10,
    failedGames: 0,
    stepFourReady: true,
    finished: false,
    allowance: used('claim_required'),
  });
  // The async `act` lets the promise behind the read settle before the checks go on.
  await act(async () => mockShown.quickstart?.onAnswer?.());
  await waitFor(() => expect(screen.getByText(STEP_FIVE_COPY.claimRequired(5))).toBeTruthy());
  // After a rejected read the notice must remain, which shows that the earlier allowance was
  // neither cleared nor reset.
  client.giftProgress.mockRejectedValueOnce(new Error('offline'));
  await act(async () => mockShown.quickstart?.onAnswer?.());
  expect(screen.getByText(STEP_FIVE_COPY.claimRequired(5))).toBeTruthy();
  expect(client.giftProgress).toHaveBeenCalledWith('guest', 'gift-1');
});
