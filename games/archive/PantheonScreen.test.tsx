// The Pantheon over a fake archive: its statuses, portraits and initial tiles, the hearts and
// their labels, where a player leads from each tab, the footer, and which cards draw again.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { deferred } from '@/core/testing/deferred';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { historicalApi } from './historicalApi';
import { HomePantheon, PantheonScreen } from './PantheonScreen';
import { TEST_HOST, pageOf, player } from './testing/archiveFixtures';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSignedInUser: () => ({ id: 'u1' }),
}));
jest.mock('@/core/serverSettings', () => ({
  ...jest.requireActual('@/core/serverSettings'),
  useServerSettings: () => ({ host: 'https://kelvaro.test' }),
}));
jest.mock('./historicalApi', () => ({
  ...jest.requireActual('./historicalApi'),
  historicalApi: { players: jest.fn(), favoritePlayer: jest.fn(), open: jest.fn() },
}));
jest.mock('./PlayerCard', () => {
  const actual = jest.requireActual('./PlayerCard');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    PlayerCard: profiled(actual.PlayerCard, (props: { player: { id: string } }) => props.player.id),
  };
});

const players = jest.mocked(historicalApi.players);
const favoritePlayer = jest.mocked(historicalApi.favoritePlayer);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function drawn(ui = <PantheonScreen />) {
  render(<StaticAppearanceProvider theme="light">{ui}</StaticAppearanceProvider>);
  await flush();
}

const names = (count: number) =>
  Array.from({ length: count }, (_, i) => player({ name: `Master ${i + 1}`, image_url: '' }));

beforeEach(() => {
  jest.clearAllMocks();
  resetRenderCounts();
  setApiConnection({ host: TEST_HOST, basicAuthorization: null });
});
afterEach(() => setApiConnection(null));

test('loading, then the players with the intro, search and tabs', async () => {
  const answer = deferred<ReturnType<typeof pageOf>>();
  players.mockReturnValueOnce(answer.promise as never);
  await drawn();
  expect(screen.getByText('Loading historical players...')).toBeTruthy();
  expect(screen.getByText('Explore historical matches and learn from the legends.')).toBeTruthy();
  expect(screen.getByLabelText('Search players')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'All legends', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Favorites', selected: false })).toBeTruthy();
  answer.resolve(pageOf([player(), player({ name: 'Alexander McDonnell', image_url: '' })]));
  await flush();
  expect(screen.queryByText('Loading historical players...')).toBeNull();
  expect(screen.getByRole('button', { name: 'View Paul Morphy' })).toBeTruthy();
  // A portrait is the drawn bust with its alt text; without one, the initial tile with the name.
  expect(screen.getByLabelText('Drawn portrait of Paul Morphy')).toBeTruthy();
  const tile = screen.getByTestId('catalog-initial');
  expect(tile.props.accessibilityLabel).toBe('Alexander McDonnell');
  expect(within(tile).getByText('A')).toBeTruthy();
});

test('no match ends in the word search; an error offers Try again and no Load more', async () => {
  players.mockResolvedValueOnce(pageOf([], null));
  await drawn();
  expect(screen.getByText('No historical players match this search.')).toBeTruthy();

  players.mockRejectedValueOnce(new ApiError('rejected', 503, 'The archive is resting.'));
  fireEvent.changeText(screen.getByLabelText('Search players'), 'x');
  await flush();
  expect(screen.getByText('The archive is resting.')).toBeTruthy();
  expect(screen.queryByText('Load more')).toBeNull();
  players.mockResolvedValueOnce(pageOf([player()], 'c1'));
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(players).toHaveBeenLastCalledWith('x', false, undefined);
  expect(screen.getByText('Load more')).toBeTruthy();
});

test('the heart marks without opening the player; busy while on its way; a failure shows above Load more', async () => {
  players.mockResolvedValueOnce(pageOf([player()], 'c1'));
  await drawn();
  const mark = deferred<{ is_favorite: boolean; favorite_count: number }>();
  favoritePlayer.mockReturnValueOnce(mark.promise);
  fireEvent.press(screen.getByRole('button', { name: 'Add Paul Morphy to favorites' }));
  expect(favoritePlayer).toHaveBeenCalledWith('paul-morphy', true);
  expect(mockRouter.push).not.toHaveBeenCalled();
  const busy = screen.getByRole('button', { name: 'Add Paul Morphy to favorites' });
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  fireEvent.press(busy);
  expect(favoritePlayer).toHaveBeenCalledTimes(1);
  mark.resolve({ is_favorite: true, favorite_count: 11 });
  await flush();
  const marked = screen.getByRole('button', { name: 'Remove Paul Morphy from favorites' });

  favoritePlayer.mockRejectedValueOnce(new ApiError('rejected', 500, 'Could not mark now.'));
  fireEvent.press(marked);
  await flush();
  expect(screen.getByText('Could not mark now.')).toBeTruthy();
  expect(screen.getByText('Load more')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'View Paul Morphy' })).toBeTruthy();
});

test.each([
  ['the Account tab’s Pantheon', <PantheonScreen key="a" />, '/account/archive/[playerId]'],
  ['the Home tab’s', <HomePantheon key="h" />, '/archive/[playerId]'],
])('a player of %s opens its archive route', async (_case, ui, pathname) => {
  players.mockResolvedValueOnce(pageOf([player()]));
  await drawn(ui);
  fireEvent.press(screen.getByRole('button', { name: 'View Paul Morphy' }));
  expect(mockRouter.push).toHaveBeenCalledWith({ pathname, params: { playerId: 'paul-morphy' } });
});

test('on a page of 20, one heart draws its card alone and Load more draws none of those shown', async () => {
  const twenty = names(20);
  players.mockResolvedValueOnce(pageOf(twenty, 'c1'));
  await drawn();
  resetRenderCounts();
  favoritePlayer.mockResolvedValueOnce({ is_favorite: true, favorite_count: 11 });
  fireEvent.press(screen.getByRole('button', { name: 'Add Master 3 to favorites' }));
  await flush();
  expect(twenty.filter((p) => renderCount(p.id) > 0).map((p) => p.id)).toEqual(['master-3']);

  resetRenderCounts();
  const more = deferred<ReturnType<typeof pageOf>>();
  players.mockReturnValueOnce(more.promise as never);
  fireEvent.press(screen.getByText('Load more'));
  await flush();
  more.resolve(pageOf([player({ name: 'Master 21', image_url: '' })]));
  await flush();
  expect(twenty.filter((p) => renderCount(p.id) > 0)).toEqual([]);
  expect(screen.getByTestId('pantheon-list').props.data).toHaveLength(21);
});
