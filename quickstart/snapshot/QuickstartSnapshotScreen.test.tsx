// Step six on fakes: the two reads and what each state shows, a failure after a success keeping
// the figures under a retry, Continue for a member and a guest, the account sheet's three ways,
// the transfer slot each one leaves, and the sheet while the Google way runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/apiError';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import type { FirstDayTask, QuickstartSnapshot } from '@/core/quickstartRecords';
import type { SessionState } from '@/core/session';
import { takeGuestTransfer } from '@/shell/navigation/guestTransfer';

import { ACCOUNT_COPY, SNAPSHOT_FIGURE_COPY, STEP_SIX_COPY } from '../quickstartCopy';
import {
  QuickstartHarness,
  fakeQuickstartClient,
  quickstartSources,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import { QuickstartSnapshotScreen } from './QuickstartSnapshotScreen';

const MEMBER: SessionState = { status: 'signed-in', user: { id: 'u1' } as never };
const GUEST: SessionState = { status: 'signed-out', notice: null };
let mockSessionState: SessionState = GUEST;
const mockClaim = jest.fn();
const mockSignInWithGoogle = jest.fn();
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSession: () => ({
    state: mockSessionState,
    claimGuestWithGoogle: mockClaim,
    signInWithGoogle: mockSignInWithGoogle,
  }),
}));
const mockRequestToken = jest.fn();
jest.mock('@/shell/google/googleSignIn', () => ({
  requestGoogleIdToken: () => mockRequestToken(),
}));
const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const SNAPSHOT: QuickstartSnapshot = {
  provider: 'chess-com',
  username: 'Ann',
  timeControl: 'blitz',
  gamesAnalysed: 10,
  gamesPending: 0,
  blundersPerGame: 1.4,
  blunderCount: 14,
  middlegamePercent: 50,
  openingPercent: 29,
  endgamePercent: 21,
  lostFromWinning: 2,
  worstMoves: [],
};
const TASKS: FirstDayTask[] = [
  { id: 'walkthrough', title: 'Walk through a mistake', detail: 'Find it', done: true },
  { id: 'lesson', title: 'Take your first lesson', detail: 'About 10 minutes', done: false },
];

let client: FakeQuickstartClient;
let snapshot: jest.Mock;
beforeEach(() => {
  jest.clearAllMocks();
  takeGuestTransfer();
  mockSessionState = GUEST;
  client = fakeQuickstartClient();
  client.firstDayPlan.mockResolvedValue(TASKS);
  client.finish.mockResolvedValue(undefined);
  snapshot = jest.fn().mockResolvedValue(SNAPSHOT);
});

function tree() {
  const sources = quickstartSources(client);
  (sources.snapshot as unknown as { snapshot: jest.Mock }).snapshot = snapshot;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QuickstartHarness client={client} initial={{ giftId: 'gift-1' }}>
        <SourcesOverride sources={sources} />
      </QuickstartHarness>
    </SafeAreaProvider>
  );
}

// The harness's sources carry a fresh snapshot mock; this one is the test's.
function SourcesOverride({ sources }: { sources: LearningSources }) {
  return (
    <LearningSourcesProvider sources={sources}>
      <QuickstartSnapshotScreen />
    </LearningSourcesProvider>
  );
}

async function show() {
  const view = render(tree());
  await act(async () => undefined);
  return view;
}

const continueButton = () => screen.getByRole('button', { name: STEP_SIX_COPY.continue });

test('both reads: the readiness line, the figures, the tasks; Continue enabled', async () => {
  await show();
  expect(screen.getByText('Your 10 blitz games are ready.')).toBeTruthy();
  expect(screen.getByText('1.4')).toBeTruthy();
  expect(screen.getByText('14 in 10 games')).toBeTruthy();
  expect(screen.getByText('Opening 29% · Endgame 21%')).toBeTruthy();
  expect(screen.getByText(STEP_SIX_COPY.firstDay)).toBeTruthy();
  expect(screen.getByLabelText('Walk through a mistake, done')).toBeTruthy();
  expect(screen.getByLabelText('Take your first lesson, About 10 minutes')).toBeTruthy();
  expect(screen.getAllByTestId('task-done')).toHaveLength(1);
  expect(continueButton()).toBeEnabled();
  expect(snapshot).toHaveBeenCalledWith('guest', 'gift-1');
  expect(client.firstDayPlan).toHaveBeenCalledWith('guest', 'gift-1');
});

test('no figures yet: no skeleton once ready, the tasks and Continue', async () => {
  snapshot.mockResolvedValue(undefined);
  await show();
  expect(screen.queryByText(SNAPSHOT_FIGURE_COPY.blundersPerGame)).toBeNull();
  expect(screen.queryByTestId('skeleton-block')).toBeNull();
  expect(screen.getByText(STEP_SIX_COPY.firstDay)).toBeTruthy();
  expect(continueButton()).toBeEnabled();
});

test('one failed read: Continue waits; the retry repeats both', async () => {
  client.firstDayPlan.mockRejectedValueOnce(new ApiError('rejected', 503, 'Down for now.'));
  await show();
  expect(screen.getByText('Down for now.')).toBeTruthy();
  expect(continueButton()).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  await act(async () => undefined);
  expect(snapshot).toHaveBeenCalledTimes(2);
  expect(client.firstDayPlan).toHaveBeenCalledTimes(2);
  expect(continueButton()).toBeEnabled();
  expect(screen.queryByText('Down for now.')).toBeNull();
});

test('a failure after a success keeps the figures and tasks under a retry', async () => {
  const view = await show();
  snapshot.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
  mockSessionState = MEMBER;
  view.rerender(tree());
  await act(async () => undefined);
  expect(snapshot).toHaveBeenLastCalledWith('member', 'gift-1');
  expect(screen.getByText('Offline.')).toBeTruthy();
  expect(screen.getByText('1.4')).toBeTruthy();
  expect(screen.getByText(STEP_SIX_COPY.firstDay)).toBeTruthy();
  expect(continueButton()).toBeEnabled();
});

test('a member’s Continue finishes the gift and goes Home, a failed finish too', async () => {
  mockSessionState = MEMBER;
  client.finish.mockRejectedValue(new Error('refused'));
  await show();
  await act(async () => fireEvent.press(continueButton()));
  expect(client.finish).toHaveBeenCalledWith('member', 'gift-1');
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
});

describe('a guest’s account step', () => {
  async function openSheet() {
    await show();
    await act(async () => fireEvent.press(continueButton()));
    expect(screen.getByText(ACCOUNT_COPY.title)).toBeTruthy();
  }

  test('the log-in link remembers the gift for the transfer', async () => {
    await openSheet();
    fireEvent.press(screen.getByText(ACCOUNT_COPY.logIn));
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
    expect(takeGuestTransfer()).toBe('gift-1');
  });

  const googleButton = () => screen.getByRole('button', { name: ACCOUNT_COPY.google });
  const emailButton = () => screen.getByRole('button', { name: ACCOUNT_COPY.email });

  test('the Google way clears the slot the log-in link set, then claims with the token', async () => {
    await openSheet();
    fireEvent.press(screen.getByText(ACCOUNT_COPY.logIn));
    await act(async () => fireEvent.press(continueButton()));
    mockRequestToken.mockResolvedValue({ kind: 'token', idToken: 'id-token-1' });
    mockClaim.mockResolvedValue({ kind: 'claimed' });
    await act(async () => fireEvent.press(googleButton()));
    expect(mockClaim).toHaveBeenCalledWith('id-token-1');
    expect(takeGuestTransfer()).toBeNull();
    expect(screen.queryByText(ACCOUNT_COPY.title)).toBeNull();
  });

  test('while the claim runs the sheet stays and the e-mail way is off', async () => {
    let answer: (outcome: unknown) => void = () => undefined;
    mockRequestToken.mockResolvedValue({ kind: 'token', idToken: 'id-token-2' });
    mockClaim.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openSheet();
    await act(async () => fireEvent.press(googleButton()));
    expect(emailButton()).toBeDisabled();
    expect(googleButton()).toBeBusy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByText(ACCOUNT_COPY.title)).toBeTruthy();
    await act(async () => answer({ kind: 'refused', message: 'Not this time.' }));
    expect(screen.getByText('Not this time.')).toBeTruthy();
    expect(emailButton()).toBeEnabled();
  });

  test('an existing account shows the notice; its Log in signs in with the kept token', async () => {
    mockRequestToken.mockResolvedValue({ kind: 'token', idToken: 'id-token-3' });
    mockClaim.mockResolvedValue({ kind: 'existing-account' });
    mockSignInWithGoogle.mockResolvedValue(null);
    await openSheet();
    await act(async () => fireEvent.press(googleButton()));
    expect(screen.getByText(ACCOUNT_COPY.existingGoogleAccount)).toBeTruthy();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: ACCOUNT_COPY.logInExisting })),
    );
    expect(mockSignInWithGoogle).toHaveBeenCalledWith('id-token-3');
    expect(screen.queryByText(ACCOUNT_COPY.title)).toBeNull();
  });

  test('closing the sheet forgets the notice', async () => {
    mockRequestToken.mockResolvedValue({ kind: 'token', idToken: 'id-token-4' });
    mockClaim.mockResolvedValue({ kind: 'existing-account' });
    await openSheet();
    await act(async () => fireEvent.press(googleButton()));
    expect(screen.getByText(ACCOUNT_COPY.existingGoogleAccount)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => fireEvent.press(continueButton()));
    expect(screen.getByText(ACCOUNT_COPY.title)).toBeTruthy();
    expect(screen.queryByText(ACCOUNT_COPY.existingGoogleAccount)).toBeNull();
  });

  test('the e-mail way clears the slot and opens the claiming sign-up', async () => {
    await openSheet();
    fireEvent.press(screen.getByText(ACCOUNT_COPY.logIn));
    mockRouter.replace.mockClear();
    await act(async () => fireEvent.press(continueButton()));
    fireEvent.press(screen.getByRole('button', { name: ACCOUNT_COPY.email }));
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/sign-up',
      params: { claim: '1' },
    });
    expect(takeGuestTransfer()).toBeNull();
  });
});
