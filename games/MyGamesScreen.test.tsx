// The Games tab drawn over a fake library: its states, where a press leads, and which rows draw
// again when pages arrive.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { EffectCallback } from 'react';

import { savedRecord } from '@/analysis/testing/fakeGames';
import { MY_GAMES_EMPTY_TEXT } from '@/board/gameRows';
import { setApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { deferred } from '@/core/testing/deferred';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { MyGamesScreen } from './MyGamesScreen';

// Focus effects run as effects; `refocus` runs the latest one again, as a return to the tab does.
const mockFocus: { effect: EffectCallback | null; cleanup: ReturnType<EffectCallback> } = {
  effect: null,
  cleanup: undefined,
};
jest.mock('expo-router', () => ({
  useRouter: () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').mockRouter,
  useFocusEffect: (effect: EffectCallback) => {
    jest.requireActual('react').useEffect(() => {
      mockFocus.effect = effect;
      mockFocus.cleanup = effect();
      return () => mockFocus.cleanup?.();
    }, [effect]);
  },
}));
jest.mock('@/core/kelvaroApi', () => ({
  ...jest.requireActual('@/core/kelvaroApi'),
  kelvaroApi: { listSavedGames: jest.fn() },
}));
jest.mock('./MyGameRow', () => {
  const actual = jest.requireActual('./MyGameRow');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    MyGameRow: profiled(
      actual.MyGameRow,
      (props: { game: { session_id: string } }) => props.game.session_id,
    ),
  };
});

const listSavedGames = kelvaroApi.listSavedGames as jest.Mock;
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `g${from + i}`);
const page = (gameIds: readonly string[], total: number) => ({
  items: gameIds.map((id) => savedRecord({ session_id: id, title: id })),
  total,
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function drawn() {
  render(
    <StaticAppearanceProvider theme="light">
      <MyGamesScreen />
    </StaticAppearanceProvider>,
  );
  await flush();
}

async function refocus() {
  await act(async () => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = mockFocus.effect?.();
  });
  await flush();
}

const list = () => screen.getByTestId('my-games-list');

beforeEach(() => {
  jest.clearAllMocks();
  resetRenderCounts();
  setApiConnection({ host: 'https://kelvaro.test', basicAuthorization: null });
});
afterEach(() => setApiConnection(null));

test('skeleton rows while the first page loads, then the games', async () => {
  const answer = deferred<unknown>();
  listSavedGames.mockReturnValueOnce(answer.promise);
  await drawn();
  expect(screen.getByText('My games')).toBeTruthy();
  expect(
    within(screen.getByTestId('my-games-skeleton')).getAllByTestId('skeleton-block'),
  ).toHaveLength(24);
  answer.resolve(page(['a', 'b'], 2));
  await flush();
  expect(screen.queryByTestId('my-games-skeleton')).toBeNull();
  expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    expect.stringMatching(/^Win, vs Kelvaro AI \(Lvl 3\), /),
    expect.stringMatching(/^Win, vs Kelvaro AI \(Lvl 3\), /),
  ]);
  expect(listSavedGames).toHaveBeenCalledWith(1, expect.any(Function));
});

test('a failed first load shows the error; Retry shows the skeleton, then the list', async () => {
  listSavedGames.mockRejectedValueOnce(new ApiError('rejected', 503, 'The library is resting.'));
  await drawn();
  expect(screen.getByText('The library is resting.')).toBeTruthy();
  const answer = deferred<unknown>();
  listSavedGames.mockReturnValueOnce(answer.promise);
  fireEvent.press(screen.getByText('Retry'));
  expect(screen.getByTestId('my-games-skeleton')).toBeTruthy();
  answer.resolve(page(['a'], 1));
  await flush();
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

test('an empty library says so', async () => {
  listSavedGames.mockResolvedValueOnce(page([], 0));
  await drawn();
  expect(screen.getByText(MY_GAMES_EMPTY_TEXT)).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});

test('a press opens the game’s analysis as an explicit entry; "Import" opens the import', async () => {
  listSavedGames.mockResolvedValueOnce(page(['a', 'b'], 2));
  await drawn();
  fireEvent.press(screen.getAllByRole('button')[1]);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/analysis/[sessionId]',
    params: { sessionId: 'b', analysisEntry: 'explicit' },
  });
  fireEvent.press(screen.getByRole('link', { name: 'Import' }));
  expect(mockRouter.push).toHaveBeenLastCalledWith('/import');
});

test('a game played as Black shows Black at the bottom; an imported one White', async () => {
  listSavedGames.mockResolvedValueOnce({
    items: [
      savedRecord({ session_id: 'black', play_setup: { player_color: 'black', difficulty: 5 } }),
      savedRecord({
        session_id: 'imported',
        session_type: 'ANALYSIS',
        play_setup: null,
        learner_color: 'black',
      }),
    ],
    total: 2,
  });
  await drawn();
  const boards = screen.getAllByTestId('static-board');
  const topLeft = boards.map((board) => {
    fireEvent(board, 'layout', { nativeEvent: { layout: { width: 64, height: 64 } } });
    return within(board).getAllByTestId(/^square-/)[0].props.testID;
  });
  expect(topLeft).toEqual(['square-h1', 'square-a8']);
});

test('a further page shows the footer spinner and draws only its own rows', async () => {
  listSavedGames.mockResolvedValueOnce(page(ids(1, 20), 45));
  await drawn();
  expect(renderCount('g1')).toBe(1);
  resetRenderCounts();
  const more = deferred<unknown>();
  listSavedGames.mockReturnValueOnce(more.promise);
  fireEvent(list(), 'onEndReached', { distanceFromEnd: 10 });
  expect(screen.getByTestId('my-games-more')).toBeTruthy();
  expect(listSavedGames).toHaveBeenLastCalledWith(2, expect.any(Function));
  more.resolve(page(ids(21, 20), 45));
  await flush();
  expect(screen.queryByTestId('my-games-more')).toBeNull();
  // The list draws the new rows as it scrolls towards them.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 412, height: 800 } } });
  fireEvent(list(), 'contentSizeChange', 412, 2400);
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1600 },
      contentSize: { width: 412, height: 2400 },
      layoutMeasurement: { width: 412, height: 800 },
    },
  });
  // It draws them a batch at a time, each batch after a pause.
  for (let wait = 0; wait < 20 && screen.getAllByRole('button').length < 40; wait += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
  expect(screen.getAllByRole('button')).toHaveLength(40);
  expect(ids(1, 20).map(renderCount)).toEqual(Array(20).fill(0));
  expect(ids(21, 20).map(renderCount)).toEqual(Array(20).fill(1));
});

test('a return to the tab whose first page is unchanged draws no row; a changed game draws again', async () => {
  listSavedGames.mockResolvedValueOnce(page(ids(1, 20), 20));
  await drawn();
  resetRenderCounts();
  listSavedGames.mockResolvedValueOnce(page(ids(1, 20), 20));
  await refocus();
  expect(listSavedGames).toHaveBeenCalledTimes(2);
  expect(ids(1, 20).map(renderCount)).toEqual(Array(20).fill(0));
  const changed = page(ids(1, 20), 20);
  changed.items[3] = savedRecord({ session_id: 'g4', title: 'g4', analysis_status: 'completed' });
  listSavedGames.mockResolvedValueOnce(changed);
  await refocus();
  expect(ids(1, 20).filter((id) => renderCount(id) > 0)).toEqual(['g4']);
  expect(within(screen.getAllByRole('button')[3]).getByText('Analysed')).toBeTruthy();
});
