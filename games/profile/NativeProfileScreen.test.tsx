// The chess profile screen over a mocked server: what a ready, updating or empty profile shows, a
// scope chosen in its sheet, an example opened one ply before its move, and a poll that brings the
// same snapshot drawing neither the findings nor the chart again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestAnalysisPly } from '@/analysis/resumePly';
import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';

import { PROFILE_POLL_MS } from './nativeProfileController';
import { NativeProfileScreen } from './NativeProfileScreen';
import { profileApi } from './profileApi';
import { COACH_COPY, PROFILE_COPY } from './profileCopy';
import { BLITZ, observationsAnswer, profileAnswer } from './testing/fakeProfileServer';
import { framed } from './testing/frame';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);
jest.mock('@/core/session', () => ({ useSignedInUser: () => ({ id: 'u1' }) }));
jest.mock('@/core/serverSettings', () => ({
  useServerSettings: () => ({ host: 'https://kelvaro.test' }),
}));
jest.mock('@/analysis', () => jest.requireActual('@/analysis/pushAnalysisAtPly'));
jest.mock('@/analysis/resumePly', () => ({ requestAnalysisPly: jest.fn() }));
jest.mock('@/analysis/useExplicitAnalysisEntry', () => ({ EXPLICIT_ANALYSIS_ENTRY: 'explicit' }));
jest.mock('@/core/kelvaroApi', () => ({ kelvaroApi: { saveGame: jest.fn() } }));
jest.mock('./profileApi', () => ({
  profileApi: { read: jest.fn(), save: jest.fn(), observations: jest.fn(), open: jest.fn() },
}));
jest.mock('./NativeProfileCoach', () => {
  const actual = jest.requireActual('./NativeProfileCoach');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { NativeProfileCoach: profiled(actual.NativeProfileCoach, () => 'coach') };
});
jest.mock('./ProfileRatingChart', () => {
  const actual = jest.requireActual('./ProfileRatingChart');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { ProfileRatingChart: profiled(actual.ProfileRatingChart, () => 'chart') };
});

const api = profileApi as unknown as Record<'read' | 'save' | 'observations' | 'open', jest.Mock>;
const saveGame = kelvaroApi.saveGame as jest.Mock;

const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

async function drawn() {
  render(framed(<NativeProfileScreen />));
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetRenderCounts();
  setApiConnection({ host: 'https://kelvaro.test', basicAuthorization: null });
  api.read.mockResolvedValue(profileAnswer());
  api.observations.mockResolvedValue(observationsAnswer());
  api.save.mockResolvedValue(undefined);
  saveGame.mockResolvedValue(undefined);
});
afterEach(() => {
  jest.useRealTimers();
  setApiConnection(null);
});

test('a ready profile: the scope chips, the tiles, the findings and the chart', async () => {
  await drawn();
  expect(api.read).toHaveBeenCalledWith(undefined);
  expect(screen.getByText(PROFILE_COPY.quote)).toBeTruthy();
  expect(screen.getByRole('button', { name: PROFILE_COPY.connectedAccount })).toHaveTextContent(
    'Chess.com · KelvaroLearner',
  );
  expect(screen.getByRole('button', { name: PROFILE_COPY.gameType })).toHaveTextContent('Blitz');
  for (const text of [
    '1,206',
    '+4 over 10 games',
    '81.5%',
    '1.4',
    'Full analysed sample',
    'Analyzed sample · 14 blitz games on Chess.com',
    COACH_COPY.whatToWorkOn,
    PROFILE_COPY.chartTitle,
    '1,190 → 1,206 · blitz',
  ])
    expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getAllByText('Latest 17 eligible games')).toHaveLength(2);
  expect(screen.queryByText(PROFILE_COPY.loadingReport)).toBeNull();
});

test('a poll that brings the same snapshot draws neither the findings nor the chart again', async () => {
  api.observations.mockResolvedValue(observationsAnswer({ refresh: 'updating' }));
  await drawn();
  expect(screen.getByText(PROFILE_COPY.updating)).toBeTruthy();
  expect(screen.getByText('Last prepared 05/03/2026, 14:07:09 UTC.')).toBeTruthy();
  resetRenderCounts();
  await act(() => jest.advanceTimersByTimeAsync(PROFILE_POLL_MS));
  expect(api.read).toHaveBeenCalledTimes(2);
  expect(renderCount('coach')).toBe(0);
  expect(renderCount('chart')).toBe(0);

  api.observations.mockResolvedValue(observationsAnswer({ snapshot: 'snap-2' }));
  await act(() => jest.advanceTimersByTimeAsync(PROFILE_POLL_MS));
  expect(renderCount('coach')).toBeGreaterThan(0);
  expect(renderCount('chart')).toBe(0);
  expect(screen.queryByText(PROFILE_COPY.updating)).toBeNull();
});

test('a game type chosen in its sheet clears the page, saves it and reads for it', async () => {
  await drawn();
  fireEvent.press(screen.getByRole('button', { name: PROFILE_COPY.gameType }));
  api.read.mockReturnValue(new Promise(() => undefined));
  fireEvent.press(screen.getByRole('button', { name: 'Rapid' }));
  await settle();
  const rapid = { ...BLITZ, time_control: 'rapid' };
  expect(api.save).toHaveBeenCalledWith(rapid);
  expect(api.read).toHaveBeenLastCalledWith(rapid);
  expect(screen.getByText(PROFILE_COPY.loadingReport)).toBeTruthy();
  expect(screen.queryByText(COACH_COPY.whatToWorkOn)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Rapid' })).toBeNull();
});

test('"Work on it" opens the game one ply before the example, saved, in the analysis', async () => {
  api.open.mockResolvedValue({ session_id: 's1', ply_index: 13 });
  await drawn();
  fireEvent.press(screen.getByRole('button', { name: COACH_COPY.workOnIt }));
  fireEvent.press(screen.getByRole('button', { name: '7.Nd4 · vs Rival g1' }));
  await settle();
  expect(api.open).toHaveBeenCalledWith(BLITZ, { game_id: 'g1', ply_index: 13 });
  expect(saveGame).toHaveBeenCalledWith('s1');
  expect(requestAnalysisPly).toHaveBeenCalledWith('s1', 12);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/analysis/[sessionId]',
    params: { sessionId: 's1', ply: '12', analysisEntry: 'explicit' },
  });
});

test('without a selection: the quote and the empty report text alone', async () => {
  api.read.mockResolvedValue(profileAnswer({ selection: null }));
  await drawn();
  expect(screen.getByText(PROFILE_COPY.emptyReport)).toBeTruthy();
  expect(screen.queryByRole('button', { name: PROFILE_COPY.connectedAccount })).toBeNull();
  expect(screen.queryByText(PROFILE_COPY.rating)).toBeNull();
  expect(screen.queryByText(PROFILE_COPY.chartTitle)).toBeNull();
  expect(api.observations).not.toHaveBeenCalled();
});

test('a failed read replaces the page with its text and a retry', async () => {
  api.read.mockRejectedValueOnce(new Error('The server is resting.'));
  await drawn();
  expect(screen.getByRole('alert')).toHaveTextContent('The server is resting.');
  fireEvent.press(screen.getByRole('button', { name: PROFILE_COPY.retry }));
  await settle();
  expect(screen.getByText('1,206')).toBeTruthy();
});
