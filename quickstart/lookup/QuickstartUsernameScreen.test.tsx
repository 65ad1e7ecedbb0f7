// Step one as the user meets it: the resume check first, then the form; what each lookup outcome
// shows or where it leads; the guest's and the member's links; and a lookup that runs once at a
// time. The expiry screen's two faces sit here too, since step one is what shows it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/apiError';
import type { SessionState } from '@/core/session';
import { deferred } from '@/core/testing/deferred';

import {
  QuickstartHarness,
  fakeQuickstartClient,
  flowProbe,
  identity,
  mistake,
  progress,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import { QuickstartUsernameScreen } from './QuickstartUsernameScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables whose
 * names start with `mock`, so this prefix and that of mockRouter must stay.
 */
let mockSessionState: SessionState = { status: 'signed-out', notice: null };
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  // The variable is read on each call, so a test that assigns mockSessionState before rendering
  // decides whether the screen sees a guest or a member.
  useSession: () => ({ state: mockSessionState }),
}));
/**
 * One object serves all renders and tests, which lets a test tell push, replace, navigate and
 * dismissTo apart; its call records are cleared before each test.
 */
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const MEMBER: SessionState = { status: 'signed-in', user: { id: 'u1' } as never };

let client: FakeQuickstartClient;
beforeEach(() => {
  // This clears recorded calls but keeps mocked answers. Answers set on the client do not carry
  // over because a new client is made below.
  jest.clearAllMocks();
  mockSessionState = { status: 'signed-out', notice: null };
  client = fakeQuickstartClient();
});

async function showForm(initial = {}) {
  render(
    <QuickstartHarness client={client} initial={initial}>
      <QuickstartUsernameScreen />
    </QuickstartHarness>,
  );
  // The form appears after the asynchronous resume check has settled, so the helper waits for its
  // title; a query made sooner would meet the loading state.
  await screen.findByText('Find your games');
}

/**
 * These are functions so that each use looks up the current element, with the value and disabled
 * state of the latest render.
 */
const field = () => screen.getByTestId('quickstart-username');
const findButton = () => screen.getByRole('button', { name: 'Find my games' });

describe('before the form', () => {
  test('while the resume check runs, neither the form nor the expiry screen shows', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its checking
    // state for the two assertions that follow.
    const read = deferred<undefined>();
    client.resume.mockReturnValue(read.promise);
    render(
      <QuickstartHarness client={client}>
        <QuickstartUsernameScreen />
      </QuickstartHarness>,
    );
    expect(screen.queryByText('Find your games')).toBeNull();
    expect(screen.queryByText('This quickstart has expired.')).toBeNull();
    // The asynchronous act lets the code waiting on the promise run and its state updates land
    // before the form is looked for.
    await act(async () => read.resolve(undefined));
    expect(screen.getByText('Find your games')).toBeTruthy();
  });

  test('a 409 not retryable shows the guest’s expiry screen; a failed start-over keeps it', async () => {
    client.resume.mockRejectedValue(new ApiError('rejected', 409, 'gone', null, 'x', false));
    client.declineGuest.mockRejectedValue(new ApiError('offline', null, 'You are offline.'));
    render(
      <QuickstartHarness client={client}>
        <QuickstartUsernameScreen />
      </QuickstartHarness>,
    );
    await screen.findByText('This quickstart has expired.');
    expect(
      screen.getByText(
        'Start a new one with your chess username, or log in if you already have an account.',
      ),
    ).toBeTruthy();
    // The declined start-over rejects with the offline error, and its message appears on the
    // expiry screen. The log-in link is pressed afterwards to show that the screen is still
    // usable.
    await act(async () => fireEvent.press(screen.getByText('Start a new quickstart')));
    expect(screen.getByText('You are offline.')).toBeTruthy();
    fireEvent.press(screen.getByText('Log in'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  test('a member’s expiry screen has only the way to the Main Board', async () => {
    mockSessionState = MEMBER;
    // Here the resume call succeeds, yet a gift marked as failed leads to the same expiry screen
    // as the 409 above.
    client.resume.mockResolvedValue({
      gift: progress({ failed: true }),
      answersSaved: false,
      binding: null,
    });
    render(
      <QuickstartHarness client={client}>
        <QuickstartUsernameScreen />
      </QuickstartHarness>,
    );
    await screen.findByText('This quickstart has expired.');
    expect(screen.queryByText('Start a new quickstart')).toBeNull();
    fireEvent.press(screen.getByText('Go to the Main Board'));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  });
});

describe('the lookup', () => {
  test('a username of blanks keeps the button disabled, and the search key does nothing', async () => {
    await showForm();
    fireEvent.changeText(field(), '   ');
    expect(findButton()).toBeDisabled();
    // The keyboard's search key bypasses the disabled button, so `find` has to check for a blank
    // name itself.
    fireEvent(field(), 'submitEditing');
    expect(client.lookup).not.toHaveBeenCalled();
  });

  test('a lichess name with blanks that is not found names the trimmed name and lichess', async () => {
    client.lookup.mockResolvedValue({ kind: 'not-found' });
    await showForm();
    // With no identity in the flow the form starts on chess-com, so the test must switch platform
    // first.
    fireEvent.press(screen.getByText('lichess.org'));
    expect(screen.getByText('Lichess username')).toBeTruthy();
    fireEvent.changeText(field(), '  nobody  ');
    await act(async () => fireEvent.press(findButton()));
    // The client receives the text exactly as typed, blanks included. Trimming serves the blank
    // check and the error message, which is why the message below says "nobody" without them.
    expect(client.lookup).toHaveBeenCalledWith('lichess', '  nobody  ');
    expect(
      screen.getByText(
        'We could not find nobody on lichess.org. Check the spelling and try again.',
      ),
    ).toBeTruthy();
    // Typing clears the error; switching the platform does not.
    fireEvent.changeText(field(), 'nobody2');
    expect(screen.queryByText(/We could not find/)).toBeNull();
  });

  // Each row sets its answer inside a function because the table is built before beforeEach has
  // created the client.
  test.each<[string, () => void, string]>([
    [
      'the platform does not answer',
      () => client.lookup.mockResolvedValue({ kind: 'provider-unavailable' }),
      'Chess.com did not answer. Please try again in a moment.',
    ],
    [
      'any other failure',
      () => client.lookup.mockRejectedValue(new ApiError('offline', null, 'You are offline.')),
      'You are offline.',
    ],
  ])('%s', async (_case, answer, text) => {
    answer();
    await showForm();
    fireEvent.changeText(field(), 'ann');
    await act(async () => fireEvent.press(findButton()));
    expect(screen.getByText(text)).toBeTruthy();
    // The button works again after either failure, since `find` clears its busy state in a finally
    // block.
    expect(findButton()).toBeEnabled();
  });

  test('a found account fills the flow, clears an earlier gift, and leads to step two', async () => {
    const found = identity({ mostPlayed: 'rapid' });
    client.lookup.mockResolvedValue({ kind: 'found', identity: found });
    // These values stand for an earlier gift, so the assertions can tell which fields a new lookup
    // clears and which it leaves.
    await showForm({
      giftId: 'old',
      answersSaved: true,
      mistakes: [mistake('m1')],
      pendingCards: 2,
    });
    fireEvent.changeText(field(), 'Ann');
    await act(async () => fireEvent.press(findButton()));
    // The most played time control of the found account, 'rapid', becomes the flow's timeControl,
    // and the identity is stored with it.
    expect(flowProbe.current).toMatchObject({
      identity: found,
      timeControl: 'rapid',
      giftId: null,
      mistakes: [],
      walkthrough: null,
      // Step two resets these when it starts a gift.
      answersSaved: true,
      pendingCards: 2,
    });
    expect(mockRouter.push).toHaveBeenCalledWith('/quickstart/confirm');
  });

  test('the search key during a lookup starts no second one', async () => {
    const answer = deferred<{ kind: 'not-found' }>();
    client.lookup.mockReturnValue(answer.promise);
    await showForm();
    fireEvent.changeText(field(), 'ann');
    fireEvent(field(), 'submitEditing');
    // The first lookup is still pending, so this submit and the press after it are dropped; the
    // count stays at 1.
    fireEvent(field(), 'submitEditing');
    fireEvent.press(findButton());
    expect(client.lookup).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ kind: 'not-found' }));
    // The answer has ended the first lookup and the name 'ann' is still in the field, so the same
    // key now starts a second one.
    fireEvent(field(), 'submitEditing');
    expect(client.lookup).toHaveBeenCalledTimes(2);
  });

  test('coming back shows the platform and name found before', async () => {
    // The form takes its starting values from the flow's identity, as it does when the user
    // returns from a later step.
    await showForm({ identity: identity({ provider: 'lichess', username: 'Zed' }) });
    expect(screen.getByText('Lichess username')).toBeTruthy();
    expect(field().props.value).toBe('Zed');
  });
});

describe('the links', () => {
  // The two links reach the same page differently: log-in is pushed, leaving step one underneath
  // to return to, while the lesson link replaces the step.
  test('a guest logs in beside the step label, and the lesson link goes to sign-in', async () => {
    await showForm();
    fireEvent.press(screen.getByText('Log in'));
    expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
    fireEvent.press(screen.getByText('Start with a lesson instead'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  test('a member sees no log-in link, and the lesson link opens the lessons tab', async () => {
    mockSessionState = MEMBER;
    await showForm();
    expect(screen.queryByText('Log in')).toBeNull();
    fireEvent.press(screen.getByText('Start with a lesson instead'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/lessons');
  });
});
