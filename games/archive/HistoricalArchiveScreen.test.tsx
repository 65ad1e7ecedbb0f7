// A master's archive over a fake server: the header and life dates, the game cards, opening a
// game into the analysis (and its failures), the hearts' labels, and the route's player id.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { requestAnalysisPly } from '@/analysis/resumePly';
import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import { deferred } from '@/core/testing/deferred';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { HistoricalArchiveScreen } from './HistoricalArchiveScreen';
import { historicalApi } from './historicalApi';
import type { OpenAnswer } from './historicalPayloads';
import { TEST_HOST, game, pageOf, player } from './testing/archiveFixtures';

const mockParams: { playerId?: string | string[] } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSignedInUser: () => ({ id: 'u1' }),
}));
jest.mock('@/core/serverSettings', () => ({
  ...jest.requireActual('@/core/serverSettings'),
  useServerSettings: () => ({ host: 'https://kelvaro.test' }),
}));
jest.mock('@/core/kelvaroApi', () => ({
  ...jest.requireActual('@/core/kelvaroApi'),
  kelvaroApi: { saveGame: jest.fn() },
}));
jest.mock('@/analysis/resumePly', () => ({
  ...jest.requireActual('@/analysis/resumePly'),
  requestAnalysisPly: jest.fn(),
}));
jest.mock('./historicalApi', () => ({
  ...jest.requireActual('./historicalApi'),
  historicalApi: { player: jest.fn(), games: jest.fn(), favoriteGame: jest.fn(), open: jest.fn() },
}));

const api = jest.mocked(historicalApi);
const saveGame = jest.mocked(kelvaroApi.saveGame);

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function drawn() {
  render(
    <StaticAppearanceProvider theme="light">
      <HistoricalArchiveScreen />
    </StaticAppearanceProvider>,
  );
  await flush();
}

const immortal = game({
  id: 'immortal',
  event: '',
  site: 'London',
  played_on: '21 Jun 1851',
  white_player: 'Adolf Anderssen',
  black_player: 'Lionel Kieseritzky',
  opening: '',
});

beforeEach(() => {
  jest.clearAllMocks();
  mockParams.playerId = 'paul-morphy';
  setApiConnection({ host: TEST_HOST, basicAuthorization: null });
  api.player.mockResolvedValue(player());
  api.games.mockResolvedValue(pageOf([game(), immortal]));
});
afterEach(() => setApiConnection(null));

test('the player with portrait, life and biography over the game cards', async () => {
  await drawn();
  expect(screen.getByText('Historical Archive')).toBeTruthy();
  expect(screen.getByLabelText('Drawn portrait of Paul Morphy')).toBeTruthy();
  expect(screen.getByText('1837 – 1884')).toBeTruthy();
  expect(screen.getByText(/^Born in New Orleans/)).toBeTruthy();
  expect(screen.getByText('Paris 1858 · 1858')).toBeTruthy();
  expect(screen.getByText('vs Duke Karl of Brunswick and Count Isouard')).toBeTruthy();
  expect(screen.getByText('Philidor Defence')).toBeTruthy();
  // No event: the site and the date; no opening: no opening line.
  expect(screen.getByText('London · 21 Jun 1851')).toBeTruthy();
  expect(screen.getAllByText('1-0')).toHaveLength(2);
  expect(screen.getAllByRole('button', { name: 'Add game to favorites' })).toHaveLength(2);
  expect(api.games).toHaveBeenCalledWith('paul-morphy', '', false, undefined);
});

test('a player who has not died yet is born only', async () => {
  api.player.mockResolvedValue(player({ born: '1906', died: '' }));
  await drawn();
  expect(screen.getByText('Born 1906')).toBeTruthy();
});

test('Analyze Game spins on its card and disables the others, then hands ply 0 to the analysis', async () => {
  await drawn();
  const opened = deferred<OpenAnswer>();
  api.open.mockReturnValueOnce(opened.promise);
  saveGame.mockResolvedValueOnce();
  const [first] = screen.getAllByRole('button', { name: 'Analyze Game' });
  fireEvent.press(first);
  await flush();
  const buttons = screen.getAllByRole('button', { name: 'Analyze Game' });
  expect(buttons.map((button) => button.props.accessibilityState)).toEqual([
    { disabled: true, busy: true },
    { disabled: true, busy: false },
  ]);
  opened.resolve({ game_id: 'opera', session_id: 's-opera' });
  await flush();
  expect(saveGame).toHaveBeenCalledWith('s-opera');
  expect(requestAnalysisPly).toHaveBeenCalledWith('s-opera', 0);
  expect(mockRouter.push).toHaveBeenCalledWith({
    pathname: '/analysis/[sessionId]',
    params: { sessionId: 's-opera', ply: '0', analysisEntry: 'explicit' },
  });
});

test('an open answered for another game saves nothing, says so and enables the buttons again', async () => {
  await drawn();
  api.open.mockResolvedValueOnce({ game_id: 'immortal', session_id: 's1' });
  fireEvent.press(screen.getAllByRole('button', { name: 'Analyze Game' })[0]);
  await flush();
  expect(saveGame).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(screen.getByText('The selected historical game could not be opened.')).toBeTruthy();
  expect(
    screen.getAllByRole('button', { name: 'Analyze Game' }).map((b) => b.props.accessibilityState),
  ).toEqual([
    { disabled: false, busy: false },
    { disabled: false, busy: false },
  ]);
});

test('the game’s heart is named for the word game', async () => {
  await drawn();
  api.favoriteGame.mockResolvedValueOnce({ is_favorite: true, favorite_count: 13 });
  fireEvent.press(screen.getAllByRole('button', { name: 'Add game to favorites' })[0]);
  await flush();
  expect(api.favoriteGame).toHaveBeenCalledWith('opera', true);
  expect(screen.getByRole('button', { name: 'Remove game from favorites' })).toBeTruthy();
});

test.each([
  ['an array of ids takes the first', ['paul-morphy', 'other'], 'paul-morphy'],
  ['a plain id', 'adolf-anderssen', 'adolf-anderssen'],
])('the route’s player id: %s', async (_case, param, asked) => {
  mockParams.playerId = param;
  await drawn();
  expect(api.player).toHaveBeenCalledWith(asked);
});

test.each([
  ['No', undefined],
  ['An empty', ''],
])('%s player id shows "Historical player not found." and asks nothing', async (_case, param) => {
  mockParams.playerId = param;
  await drawn();
  expect(screen.getByText('Historical player not found.')).toBeTruthy();
  expect(api.player).not.toHaveBeenCalled();
  expect(api.games).not.toHaveBeenCalled();
});

test('another player’s answer shows the not-found error with Try again, which reloads both', async () => {
  api.player.mockResolvedValueOnce(player({ id: 'someone-else' }));
  await drawn();
  expect(screen.getByText('Historical player not found.')).toBeTruthy();
  expect(screen.queryByText('1837 – 1884')).toBeNull();
  fireEvent.press(screen.getByText('Try again'));
  await flush();
  expect(api.player).toHaveBeenCalledTimes(2);
  expect(api.games).toHaveBeenCalledTimes(2);
  expect(screen.getByText('1837 – 1884')).toBeTruthy();
});
