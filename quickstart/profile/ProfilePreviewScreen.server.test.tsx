// The profile preview with the real snapshot client against the local server: the member's
// figures as the server counts them, the empty text without a quickstart, a refused read with its
// retry (two requests per read), and the path step acknowledged once, only after a snapshot.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { setUpLocalServer } from '@/core/testing/localServer';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { QuickstartControl } from '../../devserver/testing/quickstartControl';
import { PROFILE_PREVIEW_COPY, SNAPSHOT_FIGURE_COPY } from '../quickstartCopy';
import { snapshotClient } from '../snapshotClient';
import { ProfilePreviewScreen } from './ProfilePreviewScreen';

// The limit holds for every test here: each one renders the screen and waits for answers from a
// running local server, which can outlast Jest's default of five seconds.
jest.setTimeout(120_000);

/**
 * The `mock` prefix is required: `jest.mock` calls are hoisted above the imports, and their
 * factories may name outer variables only with that prefix. The variables are read when the hooks
 * run, after they have been initialised.
 */
const mockAcknowledge = jest.fn(() => Promise.resolve());
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read at each call, so a test can assign `mockParams` a new object as long as it does so before
  // rendering.
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ replace: jest.fn(), back: jest.fn() }),
  useNavigation: () => ({ canGoBack: () => false, goBack: jest.fn() }),
}));
jest.mock('@/home', () => {
  const actual = jest.requireActual('@/home');
  return {
    ...actual,
    // The real proof hook still runs and reads the mocked parameters; only the final call that
    // would record the step is replaced by the spy.
    usePathStepProof: () => actual.usePathStepProof({ acknowledgeStep: mockAcknowledge }),
  };
});

const local = setUpLocalServer({ connect: true });
let control: QuickstartControl;
beforeAll(() => {
  control = new QuickstartControl(local.server.control);
});
// `mockClear` forgets the calls but keeps the resolving implementation, so the counts below belong
// to one test.
beforeEach(() => {
  mockAcknowledge.mockClear();
  mockParams = {};
});

/**
 * The cast lets empty objects stand in for the sources this screen does not read. Only `snapshot`
 * is real.
 */
const sources = {
  dailyPath: {},
  quickstart: {},
  snapshot: snapshotClient,
} as unknown as LearningSources;

/**
 * The title is drawn whatever the load's state, so this returns possibly before the snapshot has
 * arrived; each test waits for its own body text. The view is returned because unmounting is what
 * triggers the acknowledgement.
 */
async function show() {
  const view = render(
    <StaticAppearanceProvider>
      <LearningSourcesProvider sources={sources}>
        <ProfilePreviewScreen />
      </LearningSourcesProvider>
    </StaticAppearanceProvider>,
  );
  await screen.findByText(PROFILE_PREVIEW_COPY.title);
  return view;
}

const requests = async () =>
  (await local.server.control.requests('/api/v1/quickstart/*')).map((entry) => entry.path);

test('a member’s snapshot: the server’s figures, its worst moves; a step is acknowledged once on leaving', async () => {
  await control.finished('rookie');
  await local.signInAs('rookie');
  mockParams = { pathStep: 'step-1', pathProof: 'profile' };
  const view = await show();
  await screen.findByText(PROFILE_PREVIEW_COPY.snapshot(10));
  // A second read through the same client supplies the expected figures, so the test compares the
  // screen with the server's numbers instead of fixed ones.
  const snapshot = await snapshotClient.snapshot('member');
  if (!snapshot) throw new Error('the finished quickstart has figures');
  expect(screen.getByText('Chess.com · Finisher · blitz')).toBeTruthy();
  expect(screen.getByText(snapshot.blundersPerGame.toFixed(1))).toBeTruthy();
  expect(screen.getByText(`${snapshot.blunderCount} in 10 games`)).toBeTruthy();
  expect(
    screen.getByText(SNAPSHOT_FIGURE_COPY.lostFromWinning(snapshot.lostFromWinning)),
  ).toBeTruthy();
  // One opponent may appear in several of the worst moves, so more than one match is accepted.
  for (const move of snapshot.worstMoves)
    expect(screen.getAllByText(`vs ${move.opponent}`).length).toBeGreaterThan(0);
  // Showing the figures only marks them as seen. The acknowledgement sits in an effect cleanup,
  // hence zero calls here and one after `unmount`.
  expect(mockAcknowledge).not.toHaveBeenCalled();
  view.unmount();
  expect(mockAcknowledge).toHaveBeenCalledTimes(1);
  expect(mockAcknowledge).toHaveBeenCalledWith('step-1', {});
});

test('no quickstart: the empty text, one request, and nothing acknowledged', async () => {
  await local.signInAs('rookie');
  mockParams = { pathStep: 'step-1', pathProof: 'profile' };
  const view = await show();
  await screen.findByText(PROFILE_PREVIEW_COPY.empty);
  // Without a current quickstart the client stops after the first request and yields no snapshot,
  // so the screen never marks one as shown.
  expect(await requests()).toEqual(['/api/v1/quickstart/current']);
  view.unmount();
  expect(mockAcknowledge).not.toHaveBeenCalled();
});

test('a refused read shows its text and is not acknowledged; its retry repeats only the two reads', async () => {
  await local.signInAs('rookie');
  // With `times: 1` the fault is spent on the first matching request, and the next one reaches the
  // server's own answer.
  await local.server.control.setFaults([
    {
      path: '/api/v1/quickstart/current',
      kind: 'respond',
      status: 404,
      body: { detail: 'No quickstart here.' },
      times: 1,
    },
  ]);
  mockParams = { pathStep: 'step-1', pathProof: 'profile' };
  const failed = await show();
  await screen.findByText('No quickstart here.');
  failed.unmount();
  expect(mockAcknowledge).not.toHaveBeenCalled();

  // The first mount used up the earlier fault, so the second mount needs a new one to start from a
  // failure.
  await local.server.control.setFaults([
    {
      path: '/api/v1/quickstart/current',
      kind: 'respond',
      status: 404,
      body: { detail: 'No quickstart here.' },
      times: 1,
    },
  ]);
  const view = await show();
  await screen.findByText('No quickstart here.');
  await control.finished('rookie');
  // Counted after the quickstart is finished, so that requests made by that setup stay out of the
  // slice below.
  const before = (await requests()).length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  await screen.findByText(PROFILE_PREVIEW_COPY.snapshot(10));
  // Only the last path segment is compared: '/api/v1/quickstart/current' becomes 'current'.
  expect((await requests()).slice(before).map((path) => path.split('/').at(-1))).toEqual([
    'current',
    'snapshot',
  ]);
  view.unmount();
  expect(mockAcknowledge).toHaveBeenCalledTimes(1);
});
