// Step six with the real quickstart and snapshot clients against the local server, for a guest's
// gift: no figures while every game is held (the tasks and Continue all the same, no skeleton), a
// single analysed game counted as " game", the dash for the phase shares of games without a
// blunder, and a failed read whose retry sends only the two reads again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import type { QuickstartSnapshot } from '@/core/quickstartRecords';
import type { SessionState } from '@/core/session';
import { setUpLocalServer } from '@/core/testing/localServer';
import { StaticAppearanceProvider } from '@/ui/appearance';

import {
  QuickstartControl,
  type QuickstartSwitches,
} from '../../devserver/testing/quickstartControl';
import { QuickstartFlowProvider } from '../flow/QuickstartFlowProvider';
import { quickstartClient } from '../quickstartClient';
import { SNAPSHOT_FIGURE_COPY, STEP_SIX_COPY } from '../quickstartCopy';
import { snapshotClient } from '../snapshotClient';
import { QuickstartSnapshotScreen } from './QuickstartSnapshotScreen';

jest.setTimeout(180_000);

const GUEST: SessionState = { status: 'signed-out', notice: null };
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSession: () => ({ state: GUEST }),
}));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn() }),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 900 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const local = setUpLocalServer({ connect: true });
let control: QuickstartControl;
beforeAll(() => {
  control = new QuickstartControl(local.server.control);
});

const sources = {
  dailyPath: {},
  quickstart: quickstartClient,
  snapshot: snapshotClient,
} as unknown as LearningSources;

let count = 0;

/** A fresh guest's gift for a new platform name (`flawless-…` names play without a blunder). */
async function guestGift(prefix: string, switches: QuickstartSwitches = {}) {
  local.jar.clear();
  const name = `${prefix}-${Date.now()}-${(count += 1)}`;
  await control.switches({ name }, { pacing: false, ...switches });
  const found = await quickstartClient.lookup('chess-com', name);
  if (found.kind !== 'found') throw new Error(`no platform account for ${name}`);
  expect((await quickstartClient.beginGuest(found.identity, 'blitz')).kind).toBe('ready');
  const gift = await quickstartClient.startGift('guest', found.identity, 'blitz');
  if (gift.kind !== 'gift') throw new Error('no gift');
  return { name, giftId: gift.gift.giftId };
}

/** The server's snapshot once it shows what `ready` looks for. */
async function snapshotWhen(giftId: string, ready: (snapshot: QuickstartSnapshot) => boolean) {
  let snapshot = await snapshotClient.snapshot('guest', giftId);
  const deadline = Date.now() + 150_000;
  while (!snapshot || !ready(snapshot)) {
    if (Date.now() > deadline) throw new Error(`not yet: ${JSON.stringify(snapshot)}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
    snapshot = await snapshotClient.snapshot('guest', giftId);
  }
  return snapshot;
}

function draw(giftId: string) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <LearningSourcesProvider sources={sources}>
          <QuickstartFlowProvider initial={{ giftId }}>
            <QuickstartSnapshotScreen />
          </QuickstartFlowProvider>
        </LearningSourcesProvider>
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

/** Step six drawn, once both reads are in. */
async function show(giftId: string) {
  const view = draw(giftId);
  await screen.findByText(STEP_SIX_COPY.firstDay, {}, { timeout: 10_000 });
  return view;
}

const continueButton = () => screen.getByRole('button', { name: STEP_SIX_COPY.continue });
const quickstartRequests = async () =>
  (await local.server.control.requests('/api/v1/quickstart/*')).map((entry) =>
    entry.path.split('/').at(-1),
  );

test('every game held: no figures, no skeleton, the tasks and Continue; then one game is one', async () => {
  const { name, giftId } = await guestGift('Held', { hold: true });
  const before = (await quickstartRequests()).length;
  const held = await show(giftId);
  expect(screen.queryByText(SNAPSHOT_FIGURE_COPY.blundersPerGame)).toBeNull();
  expect(screen.queryByTestId('skeleton-block')).toBeNull();
  expect(continueButton()).toBeEnabled();
  expect((await quickstartRequests()).slice(before).sort()).toEqual(['first-day', 'snapshot']);
  held.unmount();

  await control.switches({ name }, { release: 1 });
  const snapshot = await snapshotWhen(giftId, (read) => read.gamesAnalysed === 1);
  await show(giftId);
  expect(screen.getByText(`${snapshot.blunderCount} in 1 game`)).toBeTruthy();
  expect(screen.getByText(snapshot.blundersPerGame.toFixed(1))).toBeTruthy();
});

test('games without a blunder: the phase shares show the dash', async () => {
  const { giftId } = await guestGift('flawless');
  const snapshot = await snapshotWhen(giftId, (read) => read.gamesPending === 0);
  expect(snapshot.blunderCount).toBe(0);
  await show(giftId);
  expect(screen.getByText(`0 in ${snapshot.gamesAnalysed} games`)).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('Opening — · Endgame —')).toBeTruthy();
  expect(screen.queryByText(/NaN/)).toBeNull();
});

test('a failed read keeps Continue waiting; its retry sends only the two reads again', async () => {
  const { giftId } = await guestGift('Retry', { hold: true });
  await local.server.control.setFaults([
    {
      path: `/api/v1/quickstart/gift/${giftId}/first-day`,
      kind: 'respond',
      status: 503,
      body: { detail: 'The plan is not there just now.' },
      times: 1,
    },
  ]);
  draw(giftId);
  await screen.findByText('The plan is not there just now.', {}, { timeout: 10_000 });
  expect(continueButton()).toBeDisabled();
  const before = (await quickstartRequests()).length;
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  await screen.findByText(STEP_SIX_COPY.firstDay, {}, { timeout: 10_000 });
  expect(continueButton()).toBeEnabled();
  expect((await quickstartRequests()).slice(before).sort()).toEqual(['first-day', 'snapshot']);
});
