import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { kelvaroApi } from '@/core/kelvaroApi';
import { memoryPlainStore } from '@/core/storage/testing/memoryBackends';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { ContinueAnalysisRow } from './ContinueAnalysisRow';
import { dismissedAnalysisKey } from './dismissedAnalysisMarker';
import { savedRecord, sessionRecord } from './testing/fakeGames';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSignedInUser: () => ({ id: 'host:u1' }),
}));
jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: {
    listSavedGames: jest.fn(),
    getSavedGame: jest.fn(),
    openSavedGame: jest.fn(),
    getSession: jest.fn(),
    getFullGameReport: jest.fn(),
  },
}));
jest.mock('@/core/storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memoryPlainStore,
}));

const api = kelvaroApi as unknown as Record<string, jest.Mock>;
const game = savedRecord({
  session_id: 'A',
  play_setup: { player_color: 'black', difficulty: 3 },
  final_fen: '4k3/8/8/8/8/8/8/4K3 w - - 0 1',
});

async function renderRow() {
  render(
    <StaticAppearanceProvider theme="light">
      <ContinueAnalysisRow />
    </StaticAppearanceProvider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

beforeEach(() => {
  jest.clearAllMocks();
  memoryPlainStore.reset();
  api.listSavedGames.mockResolvedValue({ items: [game], total: 1 });
  api.getSavedGame.mockResolvedValue(game);
  api.openSavedGame.mockResolvedValue(game);
  api.getSession.mockResolvedValue(sessionRecord({ session_id: 'A', player_color: 'b' }));
  api.getFullGameReport.mockResolvedValue(null);
});

test('offers the first game with its sides and a thumbnail seen from the learner’s side', async () => {
  await renderRow();
  expect(api.listSavedGames).toHaveBeenCalledWith(1);
  expect(screen.getByText('Continue analysis')).toBeTruthy();
  expect(screen.getByText('You vs Kelvaro AI (Lvl 3)')).toBeTruthy();
  expect(screen.getByRole('button').props.accessibilityLabel).toBe(
    'Continue analysis, You vs Kelvaro AI (Lvl 3)',
  );
  const board = screen.getByTestId('static-board');
  fireEvent(board, 'layout', { nativeEvent: { layout: { width: 56, height: 56 } } });
  // Black at the bottom: the first square drawn (top left) is h1.
  expect(screen.getAllByTestId(/^square-/)[0].props.testID).toBe('square-h1');
});

test('a tap opens the game’s analysis as an explicit entry, after loading it', async () => {
  await renderRow();
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('Opening…')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(api.openSavedGame).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/analysis/[sessionId]',
    params: { sessionId: 'A', analysisEntry: 'explicit' },
  });
  expect(screen.getByText('You vs Kelvaro AI (Lvl 3)')).toBeTruthy();
});

test('the accessibility action hides the row and remembers the game', async () => {
  await renderRow();
  const row = screen.getByRole('button');
  expect(row.props.accessibilityActions).toEqual([
    { name: 'dismiss', label: 'Hide Continue analysis' },
  ]);
  fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'dismiss' } });
  expect(screen.queryByText('Continue analysis')).toBeNull();
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(memoryPlainStore.values.get(dismissedAnalysisKey('host:u1'))).toBe('A');
});
