// The welcome and the tutor introduction: the texts, where each control leads in each variant,
// the introduction marked seen once per mount (a refusal ignored, nothing without the client),
// and a deep-linked introduction's way Home.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { WELCOME_COPY } from '../quickstartCopy';
import {
  QuickstartHarness,
  fakeQuickstartClient,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import { MeetAvendoRoute, WelcomeScreen } from './WelcomeScreen';

/**
 * Jest hoists the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with mock, so keep that prefix.
 */
let mockCanGoBack = true;
const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  // Reads the flag at call time, so a test can switch it after the router object has been built.
  canGoBack: () => mockCanGoBack,
};
// The rest of expo-router stays real. useRouter reads mockRouter only when a component calls it,
// by which time the constant is initialised.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

let client: FakeQuickstartClient;
beforeEach(() => {
  // Clears recorded calls but does not touch the plain flag, which is therefore reset by hand.
  jest.clearAllMocks();
  mockCanGoBack = true;
  client = fakeQuickstartClient();
  // The screen chains catch onto the result, so the call has to return a promise.
  client.markIntroductionSeen.mockResolvedValue(undefined);
});

async function show(element: React.ReactElement, withClient = true) {
  const view = render(
    <QuickstartHarness client={withClient ? client : null}>{element}</QuickstartHarness>,
  );
  // An empty async act lets effects and settled promises finish before the assertions run.
  await act(async () => undefined);
  return view;
}

test('the welcome: its texts and points; start pushes the quickstart, the link the sign-in', async () => {
  await show(<WelcomeScreen />);
  for (const text of [WELCOME_COPY.title, WELCOME_COPY.subtitle, ...WELCOME_COPY.points])
    expect(screen.getByText(text)).toBeTruthy();
  // The badges show index + 1, so three points give 1, 2 and 3. getByText throws when a text is
  // missing or repeated.
  expect(['1', '2', '3'].map((n) => screen.getByText(n))).toHaveLength(3);
  fireEvent.press(screen.getByRole('button', { name: WELCOME_COPY.start }));
  expect(mockRouter.push).toHaveBeenCalledWith('/quickstart');
  fireEvent.press(screen.getByText(WELCOME_COPY.signIn));
  expect(mockRouter.push).toHaveBeenCalledWith('/sign-in');
  // Without firstLogin the effect returns before it reaches the client, even though one is
  // supplied here.
  expect(client.markIntroductionSeen).not.toHaveBeenCalled();
});

test('meet Avendo: seen as soon as shown, once; start replaces it; Home goes back', async () => {
  const view = await show(<MeetAvendoRoute />);
  expect(client.markIntroductionSeen).toHaveBeenCalledTimes(1);
  // Rerendering the same tree keeps the component instance, and with it the ref that records the
  // mark. A new mount would start with a fresh ref and send again.
  view.rerender(
    <QuickstartHarness client={client}>
      <MeetAvendoRoute />
    </QuickstartHarness>,
  );
  expect(client.markIntroductionSeen).toHaveBeenCalledTimes(1);
  // The mocked router does not navigate, so the screen stays mounted and Home can be pressed after
  // start.
  fireEvent.press(screen.getByRole('button', { name: WELCOME_COPY.start }));
  expect(mockRouter.replace).toHaveBeenCalledWith('/quickstart');
  fireEvent.press(screen.getByText(WELCOME_COPY.home));
  expect(mockRouter.back).toHaveBeenCalled();
  expect(screen.queryByText(WELCOME_COPY.signIn)).toBeNull();
});

// With canGoBack false there is no screen to return to, so Home takes the dismissTo branch.
test('a deep-linked introduction goes Home by dismissing to it', async () => {
  mockCanGoBack = false;
  await show(<MeetAvendoRoute />);
  fireEvent.press(screen.getByText(WELCOME_COPY.home));
  expect(mockRouter.back).not.toHaveBeenCalled();
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
});

test('a refused mark is ignored; without the client nothing is sent', async () => {
  // Overrides the resolved value from beforeEach. The screen's own catch has to absorb the
  // rejection, and the title must still be shown.
  client.markIntroductionSeen.mockRejectedValue(new Error('refused'));
  await show(<MeetAvendoRoute />);
  expect(screen.getByText(WELCOME_COPY.title)).toBeTruthy();
  // A new fake starts with no calls, so the mark sent by the first render cannot blur the last
  // assertion. The harness gets null in its place, which makes the effect return early.
  const other = fakeQuickstartClient();
  client = other;
  await show(<MeetAvendoRoute />, false);
  expect(other.markIntroductionSeen).not.toHaveBeenCalled();
});
