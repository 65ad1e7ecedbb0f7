// The latest games card over the real controller and a fake server: its states, paging by "Load
// more games", the filter, the path mark, which rows draw again, and the app's foreground.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { EffectCallback } from 'react';

import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { fakeAppState } from '@/shell/notifications/testing/fakeAppState';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { LatestGamesSection } from './LatestGamesSection';
import { forgetSyncedOwners } from './syncedOwners';
import { FakeLatestGamesApi, fakePlatform, platformGames } from './testing/fakeLatestGamesApi';
import { useLatestGames } from './useLatestGames';

/**
 * The newest focus effect and its cleanup, kept so that `refocus` can run them again. The name has
 * to start with "mock": Jest moves `jest.mock` calls above the imports and lets their factories
 * use outer variables with that prefix.
 */
const mockFocus: { effect: EffectCallback | null; cleanup: ReturnType<EffectCallback> } = {
  effect: null,
  cleanup: undefined,
};
// Focus stands in as a plain effect: mounting focuses the screen and unmounting blurs it. The
// cleanup is read from `mockFocus` at unmount, so after a `refocus` the newest one runs and not
// the first.
jest.mock('expo-router', () => ({
  useFocusEffect: (effect: EffectCallback) => {
    jest.requireActual('react').useEffect(() => {
      mockFocus.effect = effect;
      mockFocus.cleanup = effect();
      return () => mockFocus.cleanup?.();
    }, [effect]);
  },
}));
// The real row is wrapped, not replaced, so its own memo still decides whether it draws again.
// Draws are counted under the game's id.
jest.mock('./LatestGameRow', () => {
  const actual = jest.requireActual('./LatestGameRow');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    LatestGameRow: profiled(
      actual.LatestGameRow,
      (props: { game: { id: string } }) => props.game.id,
    ),
  };
});

let api: FakeLatestGamesApi;
const onOpenGame = jest.fn();
const onConnect = jest.fn();
const onSynced = jest.fn();
let appState: ReturnType<typeof fakeAppState>;

beforeEach(() => {
  forgetSyncedOwners();
  resetRenderCounts();
  // The three callbacks are shared by the tests in this file, so their recorded calls have to go
  // before each one.
  jest.clearAllMocks();
  appState = fakeAppState('active');
  api = new FakeLatestGamesApi();
  api.platforms = [fakePlatform('chess-com', 25)];
  api.games = { 'chess-com': platformGames('chess-com', 25) };
});

/**
 * Joins the hook and the section, so a press runs through the real controller. The owner key is
 * the same in each test, which is why the set of synchronised owners is emptied first.
 */
function Card({ pathGameId = null }: { pathGameId?: string | null }) {
  const latest = useLatestGames('owner-1', onSynced, api);
  return (
    <LatestGamesSection
      state={latest.state}
      pathGameId={pathGameId}
      onOpenGame={onOpenGame}
      onConnect={onConnect}
      onRetry={() => void latest.reload()}
      onLoadMore={latest.loadMore}
    />
  );
}

/**
 * Waits one timer turn inside `act`, so that state published meanwhile is on the screen before the
 * next check.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Mounting focuses the card, which loads, synchronises and loads again. The two turns let that
 * chain finish, so tests start from a card at rest and can count requests from there.
 */
async function drawn(pathGameId: string | null = null) {
  const view = render(
    <StaticAppearanceProvider theme="light">
      <Card pathGameId={pathGameId} />
    </StaticAppearanceProvider>,
  );
  await flush();
  await flush();
  return view;
}

/**
 * Blur and focus without unmounting, the way a screen is left and come back to. The owner is
 * already in the set, so this loads again but does not synchronise.
 */
async function refocus() {
  await act(async () => {
    mockFocus.cleanup?.();
    mockFocus.cleanup = mockFocus.effect?.();
  });
  await flush();
}

/**
 * Counts rows by how their accessible names begin: a result word or a dash. "Load more games" does
 * not match, as "Loss" is compared in full.
 */
const rowCount = () => screen.queryAllByRole('button', { name: /^(Win|Loss|Draw|–)/ }).length;

/**
 * The button reads "Try again" after a failed page, and pressing it takes the same path, so one
 * helper serves both.
 */
async function loadMore() {
  fireEvent.press(screen.getByRole('button', { name: /Load more games|Try again/ }));
  await flush();
}

describe('paging', () => {
  // Each press asks for ten more rows, and a page is requested when fewer are loaded. With 10
  // loaded, 14 needs page 2; with 20, 24 needs page 3; then all 25 are loaded and the last press
  // just shows the remaining row.
  test('25 games show 4, 14, 24, then 25 with no button; only the third press asks nothing', async () => {
    await drawn();
    expect(rowCount()).toBe(4);
    expect(screen.getByText('Showing 4 of 25 synchronized games')).toBeTruthy();
    const counts = [];
    const onFocus = api.pageRequests.length; // page 1, read again after the synchronisation
    for (let press = 0; press < 3; press += 1) {
      await loadMore();
      counts.push([rowCount(), api.pageRequests.slice(onFocus).map((r) => r.page)]);
    }
    // page 2, page 3, and no request for the last five rows
    expect(counts).toEqual([
      [14, [2]],
      [24, [2, 3]],
      [25, [2, 3]],
    ]);
    expect(screen.queryByRole('button', { name: 'Load more games' })).toBeNull();
    expect(screen.getByText('Showing 25 of 25 synchronized games')).toBeTruthy();
  });

  test('"Load more games" draws only the new rows; a refocus with the same answers draws none', async () => {
    await drawn();
    await loadMore();
    // One draw, although the games were loaded twice and more were added since. Unchanged games
    // keep their identity across loads, and the row's memo depends on that.
    expect(renderCount('chess-com-1')).toBe(1);
    expect(renderCount('chess-com-14')).toBe(1);
    resetRenderCounts();
    await refocus();
    expect(rowCount()).toBe(14);
    expect(renderCount('chess-com-1')).toBe(0);
    expect(renderCount('chess-com-14')).toBe(0);
  });

  // The first pages give 10 + 10 games. Going from 14 to 24 rows needs more than 20, so both
  // platforms are asked for page 2; chess-com fails and the count stays at 14. Lichess's 7 more
  // make 27 loaded, enough for 24 rows but not for 34, so the press after that asks chess-com
  // alone, as lichess is complete.
  test('a further page fails: the error and "Try again", the count held until a retry succeeds', async () => {
    api.platforms = [fakePlatform('chess-com', 25), fakePlatform('lichess', 17)];
    api.games = {
      'chess-com': platformGames('chess-com', 25),
      lichess: platformGames('lichess', 17),
    };
    await drawn();
    const onFocus = api.pageRequests.length;
    await loadMore(); // 14 of the 20 loaded, no request
    expect(api.pageRequests).toHaveLength(onFocus);
    api.failPages = [{ provider: 'chess-com', page: 2, times: 1 }];
    await loadMore();
    expect(screen.getByText('More games could not be loaded.')).toBeTruthy();
    expect(rowCount()).toBe(14);
    // "Try again": lichess's page 2 arrived, so 24 rows are loaded and nothing is asked.
    await loadMore();
    expect(api.pageRequests).toHaveLength(onFocus + 2);
    expect(screen.queryByText('More games could not be loaded.')).toBeNull();
    expect(rowCount()).toBe(24);
    await loadMore(); // chess-com's page 2 again, now answered
    expect(api.pageRequests.slice(onFocus + 2)).toEqual([
      { provider: 'chess-com', pageSize: 10, page: 2 },
    ]);
    expect(rowCount()).toBe(34);
  });
});

describe('the card', () => {
  // The count of 14 belongs to the card, not to the filter: Lichess has 2 games to show, and going
  // back to "All" brings 14 rows again instead of starting over at 4.
  test('the filter keeps the row count, and a platform with fewer games shows them all', async () => {
    api.platforms = [fakePlatform('chess-com', 25), fakePlatform('lichess', 2)];
    api.games = {
      'chess-com': platformGames('chess-com', 25),
      lichess: platformGames('lichess', 2),
    };
    await drawn();
    expect(screen.getByText('All (27)')).toBeTruthy();
    await loadMore();
    expect(rowCount()).toBe(14);
    fireEvent.press(screen.getByText('Lichess (2)'));
    expect(rowCount()).toBe(2);
    expect(screen.getByText('Showing 2 of 2 synchronized games')).toBeTruthy();
    fireEvent.press(screen.getByText('All (27)'));
    expect(rowCount()).toBe(14);
  });

  test('a refused first page shows as a notice and hides the count line', async () => {
    api.platforms = [fakePlatform('chess-com', 25), fakePlatform('lichess', 7)];
    api.games.lichess = platformGames('lichess', 7);
    // Page 1 is read more than once while the card is drawn, so the refusal has to outlast the
    // reload after the synchronisation; a single failure would be gone by then. The four rows come
    // from lichess.
    api.failPages = [{ provider: 'chess-com', page: 1, times: 5 }];
    await drawn();
    expect(screen.getByText('chess-com page 1 failed.')).toBeTruthy();
    expect(screen.queryByText(/^Showing/)).toBeNull();
    expect(rowCount()).toBe(4);
  });

  test("the path's game carries the mark; a press opens the game", async () => {
    await drawn('chess-com-2');
    // The mark is looked for at the end of a row's accessible name, so this also checks that it is
    // announced and not just drawn.
    const marked = screen.getAllByRole('button', { name: /In today's path$/ });
    expect(marked).toHaveLength(1);
    fireEvent.press(marked[0]);
    expect(onOpenGame).toHaveBeenCalledWith(expect.objectContaining({ id: 'chess-com-2' }));
  });

  test('no linked platform: the invitation, and its button connects', async () => {
    api.platforms = [fakePlatform('chess-com', 0, { username: '' })];
    await drawn();
    expect(screen.getByText(/^Every player blunders\./)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Connect your accounts' }));
    expect(onConnect).toHaveBeenCalledTimes(1);
    expect(api.syncs).toEqual([]);
  });

  test('a first load that fails shows the failure; "Try again" loads again', async () => {
    api.failList = 3; // the load, the synchronisation's read and the reload after it
    await drawn();
    expect(screen.getByText('The platforms could not be read.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Checked before the next turn: `reload` publishes "loading" at once, before the new answer
    // arrives.
    expect(screen.getByTestId('latest-games-loading')).toBeTruthy();
    await flush();
    expect(rowCount()).toBe(4);
  });
});

describe('the foreground', () => {
  test('going to the background empties the set; coming back synchronises once more', async () => {
    await drawn();
    expect(api.syncs).toEqual(['chess-com']);
    // Becoming active without having been in the background changes nothing, because the owner is
    // still in the set.
    await act(async () => appState.change('active'));
    await flush();
    expect(api.syncs).toHaveLength(1);
    await act(async () => appState.change('background'));
    await act(async () => appState.change('active'));
    await flush();
    expect(api.syncs).toEqual(['chess-com', 'chess-com']);
    expect(onSynced).toHaveBeenCalledTimes(2);
  });

  // The app-state listener outlives a render unless it is removed, and a leftover one would go on
  // reacting for a card that is gone.
  test('unmounting removes the listener', async () => {
    const view = await drawn();
    expect(appState.listenerCount()).toBe(1);
    view.unmount();
    expect(appState.listenerCount()).toBe(0);
  });
});
