// The Puzzles tab and mate training against the local server: the daily card's states, one start
// at a time, the difficulty sheet, a failed start, and mate training's offers and catalogue states.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setUpLocalServer } from '@/core/testing/localServer';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { PuzzlesControl } from '../devserver/testing/puzzlesControl';
import { MateTrainingScreen } from './MateTrainingScreen';
import { takeHandedOverAttempt } from './puzzleSources';
import { PuzzlesScreen } from './PuzzlesScreen';
import { focusRouter } from '@/shell/testing/focusRouter';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/focusRouter').focusRouterMock);

jest.setTimeout(60_000);

const local = setUpLocalServer({ connect: true });
let puzzles: PuzzlesControl;
beforeAll(() => {
  puzzles = new PuzzlesControl(local.server.control);
});
beforeEach(async () => {
  focusRouter.push.mockClear();
  await local.signInAs('demo');
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(element: React.ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>{element}</StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

const pushed = () => focusRouter.push.mock.calls.at(-1)?.[0];

describe('the Puzzles tab', () => {
  test('two quick taps on the daily card start one puzzle, handed over to the puzzle screen', async () => {
    show(<PuzzlesScreen />);
    const start = await screen.findByRole('button', { name: 'Start challenge' });
    fireEvent.press(start);
    fireEvent.press(start);
    await waitFor(() => expect(focusRouter.push).toHaveBeenCalledTimes(1));
    expect(await local.server.control.requests('/api/v1/puzzles/daily/start')).toHaveLength(1);
    const route = pushed();
    expect(route).toMatchObject({ pathname: '/puzzle/[attemptId]', params: { source: 'daily' } });
    expect(takeHandedOverAttempt(route.params.attemptId)?.daily_slot).toBe(1);
  });

  test.each([
    [{ streak: 4, solved: 2 }, '2 of 5 solved', 'Continue challenge', '4-day streak'],
    [{ streak: 0, solved: 5 }, '5 of 5 solved', 'Review last puzzle', null],
  ])('a set %j reads %s with %s', async (switches, solved, action, streak) => {
    await puzzles.daily('demo', switches);
    show(<PuzzlesScreen />);
    const card = await screen.findByTestId('daily-card');
    expect(within(card).getByText(solved)).toBeTruthy();
    expect(within(card).getByRole('button', { name: action })).toBeTruthy();
    expect(within(card).queryByText(/-day streak$/)?.props.children ?? null).toBe(streak);
  });

  test('a set being prepared cannot be started', async () => {
    await puzzles.daily('demo', { inventory_ready: false, available: 2 });
    show(<PuzzlesScreen />);
    const button = await screen.findByRole('button', { name: 'Preparing daily set (2 of 5)' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('choosing Hard for historical games starts a hard historical training puzzle', async () => {
    show(<PuzzlesScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'From historical games' }));
    fireEvent.press(await screen.findByText('Hard'));
    await waitFor(() => expect(focusRouter.push).toHaveBeenCalledTimes(1));
    expect(pushed().params.source).toBe('training:hard:historical');
    const [request] = await local.server.control.requests('/api/v1/puzzles/training/start');
    expect(request.body).toEqual({ mode: 'historical', difficulty: 'hard' });
  });

  test('a failed start shows the server’s text and the card is ready again', async () => {
    await local.server.control.setFaults([
      {
        path: '/api/v1/puzzles/daily/start',
        kind: 'respond',
        status: 503,
        body: { detail: 'Puzzles are resting.' },
        times: 1,
      },
    ]);
    show(<PuzzlesScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Start challenge' }));
    expect(await screen.findByText('Puzzles are resting.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Start challenge' }).props.accessibilityState,
    ).toMatchObject({ busy: false, disabled: false });
    expect(focusRouter.push).not.toHaveBeenCalled();
  });

  test('a first load that fails shows its error with a retry', async () => {
    await local.server.control.setFaults([
      {
        path: '/api/v1/puzzles/hub',
        kind: 'respond',
        status: 500,
        body: { detail: 'No hub today.' },
        times: 1,
      },
    ]);
    show(<PuzzlesScreen />);
    expect(await screen.findByText('No hub today.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('daily-card')).toBeTruthy();
  });
});

describe('mate training', () => {
  const row = (title: RegExp) => screen.findByRole('radio', { name: title });

  test('a category offering one difficulty shows and starts it whatever the control says', async () => {
    show(<MateTrainingScreen />);
    fireEvent.press(await row(/^Mate in 3/));
    const start = await screen.findByRole('button', { name: 'Start Mate in 3' });
    // Beside the control's own labels: the hero's start reads "Normal", the bar's "Hard".
    expect(screen.getAllByText('Normal')).toHaveLength(2);
    expect(screen.getAllByText('Hard')).toHaveLength(2);
    fireEvent.press(start);
    await waitFor(() => expect(focusRouter.push).toHaveBeenCalledTimes(1));
    expect(pushed().params.source).toBe('catalog:hard:mate-depth/mate-in-3');
  });

  test('at Hard a pattern category is unavailable and cannot be started', async () => {
    show(<MateTrainingScreen />);
    await row(/^Smothered mate/);
    fireEvent.press(screen.getByRole('radio', { name: 'Hard' }));
    const smothered = await row(/^Smothered mate/);
    expect(within(smothered).getByText('Unavailable')).toBeTruthy();
    fireEvent.press(smothered);
    expect(
      (await screen.findByRole('button', { name: 'Start Smothered mate' })).props
        .accessibilityState,
    ).toMatchObject({ disabled: true });
  });

  test.each([
    ['Back in a moment.', 'Back in a moment.'],
    [null, 'No puzzles are available right now.'],
  ])('no active release with the message %j shows %s', async (message, shown) => {
    await puzzles.catalog('demo', 'no_active_release', message);
    show(<MateTrainingScreen />);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Start Healthy mix' })).toBeNull();
    await act(async () => undefined);
  });
});
