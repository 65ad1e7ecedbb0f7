// The week look-back over a fake daily-path client: which week is asked, the figures and their
// labels, empty lists, the failure and its retry, reloads on new parameters, and the one
// acknowledgement each proof allows.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { DailyPathClient, WeekSummary } from '@/core/dailyPath';
import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { announceSessionEnded } from '@/core/session';
import { deferred, type Deferred } from '@/core/testing/deferred';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { WeekScreen } from './WeekScreen';
import { weekToAsk } from './weekCopy';

const mockParams: { value: Record<string, string> } = { value: {} };
const mockNavigation = {
  goBack: jest.fn(),
  getState: () => ({ index: 1, routes: [{ name: 'index' }, { name: 'week' }] }),
  getParent: () => undefined,
};
jest.mock('expo-router', () => ({
  useLocalSearchParams: () => mockParams.value,
  useNavigation: () => mockNavigation,
  useRouter: () => ({ replace: jest.fn() }),
}));

function summary(partial: Partial<WeekSummary> = {}): WeekSummary {
  return {
    periodLabel: '2 Mar – 8 Mar',
    avendoLine: 'A good first week.',
    gamesPlayed: 1,
    mistakesWorkedThrough: 1,
    streakDays: 3,
    days: [
      { label: 'Mon', state: 'done' },
      { label: 'Tue', state: 'done' },
      { label: 'Wed', state: 'done' },
      { label: 'Thu', state: 'missed' },
    ],
    changes: [
      { label: 'Blunders per game', before: '3', after: '1' },
      { label: 'Accuracy', before: '61%', after: '70%' },
    ],
    nextFocus: 'Keep your rooks on open files.',
    ...partial,
  };
}

let answers: Deferred<WeekSummary>[];
let client: { week: jest.Mock; acknowledgeStep: jest.Mock };

beforeEach(() => {
  jest.clearAllMocks();
  answers = [];
  mockParams.value = {};
  client = {
    week: jest.fn(() => {
      const answer = deferred<WeekSummary>();
      answers.push(answer);
      return answer.promise;
    }),
    acknowledgeStep: jest.fn(() => Promise.resolve()),
  };
});

function Shown() {
  const sources = { dailyPath: client as unknown as DailyPathClient } as unknown as LearningSources;
  return (
    <StaticAppearanceProvider>
      <LearningSourcesProvider sources={sources}>
        <WeekScreen />
      </LearningSourcesProvider>
    </StaticAppearanceProvider>
  );
}

const answer = (index: number, week: WeekSummary | Error) =>
  act(async () => {
    if (week instanceof Error) answers[index].reject(week);
    else answers[index].resolve(week);
  });

test.each<[string, Record<string, string | string[]>, ReturnType<typeof weekToAsk>]>([
  [
    'the first week',
    { kind: 'first', weekStart: '2026-03-02' },
    { kind: 'first', start: '2026-03-02' },
  ],
  [
    'a calendar week, repeated values',
    { kind: ['calendar', 'first'], weekStart: ['2026-03-09'] },
    { kind: 'calendar', start: '2026-03-09' },
  ],
  ['another kind', { kind: 'month', weekStart: '2026-03-02' }, null],
  ['no start', { kind: 'first' }, null],
  ['nothing', {}, null],
])('the week asked: %s', (_name, params, asked) => {
  expect(weekToAsk(params.kind, params.weekStart)).toEqual(asked);
});

test('the route names the week; the figures, the days and the changes show', async () => {
  mockParams.value = { kind: 'first', weekStart: '2026-03-02' };
  render(<Shown />);
  expect(client.week).toHaveBeenCalledWith({ kind: 'first', start: '2026-03-02' });
  await answer(0, summary());
  for (const text of [
    '2 Mar – 8 Mar',
    'game played',
    'mistake worked through',
    'day streak',
    '3',
  ]) {
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByLabelText('Mon, done')).toBeTruthy();
  expect(screen.getByLabelText('Thu, missed')).toBeTruthy();
  expect(screen.getByText('Thu')).toBeTruthy();
  expect(screen.queryByText('Mon')).toBeNull();
  expect(screen.getByText('Blunders per game')).toBeTruthy();
});

test('counts of 0 take the plural; empty lists and focus leave their frames', async () => {
  render(<Shown />);
  expect(client.week).toHaveBeenCalledWith(undefined);
  await answer(
    0,
    summary({ gamesPlayed: 0, mistakesWorkedThrough: 0, changes: [], nextFocus: '', days: [] }),
  );
  expect(screen.getByText('games played')).toBeTruthy();
  expect(screen.getByText('mistakes worked through')).toBeTruthy();
  expect(screen.getByTestId('week-changes').children).toHaveLength(0);
  expect(screen.getByText('Next week')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Start next week' })).toBeTruthy();
});

test('a failure shows its text; the retry asks again; new parameters ask again and drop the old answer', async () => {
  const view = render(<Shown />);
  await answer(0, new Error('Your week is not ready yet.'));
  expect(screen.getByText('Your week is not ready yet.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(client.week).toHaveBeenCalledTimes(2);
  await answer(1, summary());
  expect(screen.getByText('2 Mar – 8 Mar')).toBeTruthy();

  mockParams.value = { kind: 'calendar', weekStart: '2026-03-09' };
  view.rerender(<Shown />);
  expect(client.week).toHaveBeenLastCalledWith({ kind: 'calendar', start: '2026-03-09' });
  // The week shown stays while the next one loads.
  expect(screen.getByText('2 Mar – 8 Mar')).toBeTruthy();
  mockParams.value = { kind: 'calendar', weekStart: '2026-03-16' };
  view.rerender(<Shown />);
  await answer(2, summary({ periodLabel: 'stale' }));
  await answer(3, summary({ periodLabel: '16 Mar – 22 Mar' }));
  expect(screen.queryByText('stale')).toBeNull();
  expect(screen.getByText('16 Mar – 22 Mar')).toBeTruthy();
});

describe('acknowledgements', () => {
  test.each<[string, string, boolean, 'leave' | 'start', number]>([
    ['look-back, left after the week loaded', 'week-look-back', true, 'leave', 1],
    ['look-back, left before it loaded', 'week-look-back', false, 'leave', 0],
    ['look-back, "Start next week"', 'week-look-back', true, 'start', 1],
    ['next focus, left', 'week-next-focus', true, 'leave', 0],
    ['next focus, "Start next week"', 'week-next-focus', true, 'start', 1],
    ['another proof, "Start next week"', 'review', true, 'start', 0],
  ])('%s', async (_name, proof, loaded, how, sent) => {
    mockParams.value = { pathStep: 'step-7', pathProof: proof };
    const view = render(<Shown />);
    if (loaded) await answer(0, summary());
    if (how === 'start') {
      fireEvent.press(screen.getByRole('button', { name: 'Start next week' }));
      expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    }
    view.unmount();
    expect(client.acknowledgeStep).toHaveBeenCalledTimes(sent);
    if (sent) expect(client.acknowledgeStep).toHaveBeenCalledWith('step-7', {});
  });

  test('leaving after the session ended sends nothing', async () => {
    mockParams.value = { pathStep: 'step-7', pathProof: 'week-look-back' };
    const view = render(<Shown />);
    await answer(0, summary());
    announceSessionEnded();
    view.unmount();
    expect(client.acknowledgeStep).not.toHaveBeenCalled();
  });
});
