// The import screen over a fake server: the failure table as the user sees it, the countdown on
// fake timers, where a success leads, the chips and rows, and which parts a countdown tick draws.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setApiConnection } from '@/core/apiConnection';
import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { renderCount, resetRenderCounts } from '@/lessons/testing/renderCounts';
import { mockRouter } from '@/shell/notifications/testing/expoRouterMock';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { ImportGameScreen } from './ImportGameScreen';
import { IMPORT_COPY, IMPORT_EXAMPLE_USERNAMES, noGamesMessage } from './importCopy';
import { pickPgnFile } from './pickPgnFile';
import { externalGame } from './testing/fakeExternalGames';

jest.mock('expo-router', () => ({
  useRouter: () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').mockRouter,
}));
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSignedInUser: () => ({ id: 'u1' }),
}));
jest.mock('@/core/kelvaroApi', () => ({
  ...jest.requireActual('@/core/kelvaroApi'),
  kelvaroApi: {
    listExternalGames: jest.fn(),
    importSession: jest.fn(),
    saveGame: jest.fn(),
    listConnectedPlatforms: jest.fn(),
  },
}));
jest.mock('./pickPgnFile', () => ({ pickPgnFile: jest.fn() }));
// The segments draw whenever the screen itself does (a new handler each time).
jest.mock('@/ui/controls', () => {
  const actual = jest.requireActual('@/ui/controls');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    ...actual,
    SlidingSegmentedControl: profiled(actual.SlidingSegmentedControl, () => 'screen'),
  };
});
jest.mock('./ImportGameRow', () => {
  const actual = jest.requireActual('./ImportGameRow');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return {
    ...actual,
    GameRow: profiled(actual.GameRow, (props: { game: { id: string } }) => `row:${props.game.id}`),
    PendingRetryRow: profiled(
      actual.PendingRetryRow,
      (props: { game: { id: string } }) => `pending:${props.game.id}`,
    ),
  };
});
jest.mock('./RetryButton', () => {
  const actual = jest.requireActual('./RetryButton');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { RetryButton: profiled(actual.RetryButton, () => 'retry') };
});
jest.mock('./RecentGames', () => {
  const actual = jest.requireActual('./RecentGames');
  const { profiled } = jest.requireActual('@/lessons/testing/renderCounts');
  return { RecentGames: profiled(actual.RecentGames, () => 'list') };
});

const api = kelvaroApi as unknown as Record<
  'listExternalGames' | 'importSession' | 'saveGame' | 'listConnectedPlatforms',
  jest.Mock
>;
const pickFile = pickPgnFile as jest.Mock;

const GAMES = [
  externalGame({ id: 'a', white_player: 'ana', black_player: 'bo', result: '1-0' }),
  externalGame({
    id: 'b',
    white_player: 'cy',
    black_player: 'ana',
    result: '1/2-1/2',
    final_fen: '',
  }),
];
const denial = (seconds: number) =>
  new ApiError('rejected', 429, 'Imports are paused.', {
    retryable: true,
    retryAfterSeconds: seconds,
  });

const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function drawn() {
  render(
    <StaticAppearanceProvider theme="light">
      <ImportGameScreen />
    </StaticAppearanceProvider>,
  );
  await flush();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) =>
  button(name).props.accessibilityState?.disabled === true;

async function press(name: string | RegExp) {
  fireEvent.press(button(name));
  await flush();
}

async function fetchAs(username: string) {
  fireEvent.changeText(screen.getByLabelText('Chess.com username'), username);
  await press(IMPORT_COPY.fetch);
}

async function toPgn() {
  fireEvent.press(screen.getByRole('radio', { name: 'PGN' }));
  await flush();
}

async function paste(text: string) {
  await toPgn();
  fireEvent.changeText(screen.getByLabelText(IMPORT_COPY.pastePgn), text);
}

const rows = () => screen.queryAllByRole('button', { name: /^vs |^ana vs |^cy vs / });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetRenderCounts();
  setApiConnection({ host: 'https://kelvaro.test', basicAuthorization: null });
  api.listConnectedPlatforms.mockResolvedValue({ platforms: [] });
  api.listExternalGames.mockResolvedValue(GAMES);
  api.importSession.mockResolvedValue({ session_id: 's-new' });
  api.saveGame.mockResolvedValue(undefined);
});
afterEach(() => {
  setApiConnection(null);
  jest.useRealTimers();
});

describe('the failure table', () => {
  test.each<[string, () => void, string]>([
    [
      'a 429 shows the rate-limit text, not the server’s',
      () => api.listExternalGames.mockRejectedValue(new ApiError('rejected', 429, 'Go away')),
      IMPORT_COPY.rateLimited,
    ],
    [
      'another failure shows its message',
      () =>
        api.listExternalGames.mockRejectedValue(new ApiError('rejected', 502, 'Lichess is down.')),
      'Lichess is down.',
    ],
    [
      'a failure without a message',
      () => api.listExternalGames.mockRejectedValue(new Error('')),
      IMPORT_COPY.fetchFailed,
    ],
    [
      'no games',
      () => api.listExternalGames.mockResolvedValue([]),
      noGamesMessage('chess-com', 'ana'),
    ],
  ])('fetching: %s under the username, which stays; no list', async (_name, arrange, text) => {
    arrange();
    await drawn();
    await fetchAs('ana');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Chess.com username').props.value).toBe('ana');
    expect(screen.queryByText('RECENT GAMES')).toBeNull();
  });

  test('a file over the limit: the size text under the paste field; nothing is sent', async () => {
    pickFile.mockResolvedValue({ kind: 'too-large' });
    await drawn();
    await toPgn();
    await press(IMPORT_COPY.chooseFile);
    expect(screen.getByText(IMPORT_COPY.fileTooLarge)).toBeTruthy();
    expect(api.importSession).not.toHaveBeenCalled();
  });

  test('the picker failing shows its message, else the upload text', async () => {
    pickFile
      .mockRejectedValueOnce(new Error('Permission denied.'))
      .mockRejectedValueOnce(new Error(''));
    await drawn();
    await toPgn();
    await press(IMPORT_COPY.chooseFile);
    expect(screen.getByText('Permission denied.')).toBeTruthy();
    await press(IMPORT_COPY.chooseFile);
    expect(screen.getByText(IMPORT_COPY.uploadFailed)).toBeTruthy();
  });

  test('a paste refused: the server’s text under the field, the text kept, and Retry at once', async () => {
    api.importSession.mockRejectedValueOnce(
      new ApiError('rejected', 422, 'Move 1... Ke6 is not legal in that position.'),
    );
    await drawn();
    await paste('1. e4 Ke6');
    await press(IMPORT_COPY.analyzeGame);
    expect(screen.getByText('Move 1... Ke6 is not legal in that position.')).toBeTruthy();
    expect(screen.getByLabelText(IMPORT_COPY.pastePgn).props.value).toBe('1. e4 Ke6');
    expect(isDisabled(IMPORT_COPY.retry)).toBe(false);
    await press(IMPORT_COPY.retry);
    const [first, again] = api.importSession.mock.calls;
    expect(again).toEqual(first);
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: '/analysis/[sessionId]',
      params: { sessionId: 's-new', analysisEntry: 'explicit' },
    });
  });

  test('a denial that is not retryable offers no retry; Analyze game starts anew', async () => {
    api.importSession.mockRejectedValueOnce(
      new ApiError('rejected', 403, 'Not for this account.', {
        retryable: false,
        retryAfterSeconds: null,
      }),
    );
    await drawn();
    await paste('1. e4');
    await press(IMPORT_COPY.analyzeGame);
    expect(screen.getByText('Not for this account.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Retry/ })).toBeNull();
    await press(IMPORT_COPY.analyzeGame);
    const [[, firstKey], [, secondKey]] = api.importSession.mock.calls;
    expect(secondKey).not.toBe(firstKey);
  });

  test('a row refused: the floating notice, the list kept; the row re-sends its attempt', async () => {
    api.importSession.mockRejectedValueOnce(new Error(''));
    await drawn();
    await fetchAs('ana');
    fireEvent.press(rows()[0]);
    await flush();
    expect(
      within(screen.getByTestId('floating-notice')).getByText(IMPORT_COPY.importFailed),
    ).toBeTruthy();
    expect(rows()).toHaveLength(2);
    fireEvent.press(rows()[0]);
    await flush();
    const [first, again] = api.importSession.mock.calls;
    expect(again).toEqual(first);
    expect(first[0]).toEqual({ pgn: GAMES[0].pgn, source: 'lichess', sourceGameId: 'a' });
  });
});

test('a retryable denial of 30 seconds counts down once a second, then retries with the same key', async () => {
  api.importSession.mockRejectedValueOnce(denial(30));
  await drawn();
  await paste('1. e4 e5');
  await press(IMPORT_COPY.analyzeGame);
  expect(screen.getByText('Imports are paused.')).toBeTruthy();
  expect(isDisabled('Retry (30s)')).toBe(true);
  await tick(1000);
  expect(isDisabled('Retry (29s)')).toBe(true);
  await tick(28_000);
  expect(isDisabled('Retry (1s)')).toBe(true);
  fireEvent.press(button('Retry (1s)'));
  await tick(1000);
  expect(isDisabled(IMPORT_COPY.retry)).toBe(false);
  expect(api.importSession).toHaveBeenCalledTimes(1);
  await press(IMPORT_COPY.retry);
  const [[body, key], [againBody, againKey]] = api.importSession.mock.calls;
  expect([againBody, againKey]).toEqual([body, key]);
});

test('during a row’s countdown only that row is disabled; another row starts anew', async () => {
  api.importSession.mockRejectedValueOnce(denial(5));
  await drawn();
  await fetchAs('ana');
  fireEvent.press(rows()[0]);
  await flush();
  const [failed, other] = rows();
  expect([
    failed.props.accessibilityState?.disabled,
    other.props.accessibilityState?.disabled,
  ]).toEqual([true, false]);
  fireEvent.press(other);
  await flush();
  expect(api.importSession.mock.calls[1][0].sourceGameId).toBe('b');
  expect(api.importSession.mock.calls[1][1]).not.toBe(api.importSession.mock.calls[0][1]);
});

describe('rows and chips', () => {
  test('a row reads for the fetch’s username, not the field’s text now', async () => {
    await drawn();
    await fetchAs('ana');
    fireEvent.changeText(screen.getByLabelText('Chess.com username'), 'someone else');
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      'vs bo, Scholar’s Mate - 10+5, 1-0 · Normal · 4 moves',
      'vs cy, Scholar’s Mate - 10+5, 1/2-1/2 · Normal · 4 moves',
    ]);
    // The board for a final position, the badge without one.
    expect(within(rows()[0]).queryByTestId('import-row-board')).toBeTruthy();
    expect(within(rows()[1]).getByText('½')).toBeTruthy();
  });

  test('a chip fills the field and fetches nothing; the connected account comes first', async () => {
    api.listConnectedPlatforms.mockResolvedValue({
      platforms: [{ provider: 'chess-com', username: 'KelvaroLearner' }],
    });
    await drawn();
    expect(screen.getByText('TRY IT OUT')).toBeTruthy();
    await press('KelvaroLearner');
    expect(screen.getByLabelText('Chess.com username').props.value).toBe('KelvaroLearner');
    expect(api.listExternalGames).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('radio', { name: 'Lichess' }));
    await flush();
    expect(screen.getByRole('button', { name: IMPORT_EXAMPLE_USERNAMES.lichess[0] })).toBeTruthy();
  });

  test('a name with "&", "?" and blanks inside goes to the server whole, trimmed', async () => {
    await drawn();
    await fetchAs('  a b&c?d ');
    expect(api.listExternalGames).toHaveBeenCalledWith('chess-com', 'a b&c?d');
  });

  test('switching to PGN drops the list, and a late fetch message does not land under the paste field', async () => {
    let reject: (error: unknown) => void = () => undefined;
    await drawn();
    await fetchAs('ana');
    api.listExternalGames.mockReturnValueOnce(new Promise((_resolve, fail) => (reject = fail)));
    await press(IMPORT_COPY.fetch);
    await toPgn();
    reject(new ApiError('rejected', 429, 'Slow'));
    await flush();
    expect(screen.queryByText(IMPORT_COPY.rateLimited)).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'Chess.com' }));
    await flush();
    expect(screen.queryByText('RECENT GAMES')).toBeNull();
  });

  test('Fetch is disabled for a blank name and while an import runs', async () => {
    api.importSession.mockReturnValue(new Promise(() => undefined));
    await drawn();
    expect(isDisabled(IMPORT_COPY.fetch)).toBe(true);
    await fetchAs('ana');
    fireEvent.press(rows()[0]);
    await flush();
    expect(isDisabled(IMPORT_COPY.fetch)).toBe(true);
    expect(rows().every((row) => row.props.accessibilityState?.disabled === true)).toBe(true);
    expect(rows()[0].props.accessibilityState?.busy).toBe(true);
  });
});

describe('a countdown tick draws only the retry button, or only the pending row', () => {
  test('a paste’s countdown', async () => {
    api.importSession.mockRejectedValueOnce(denial(3));
    await drawn();
    await fetchAs('ana');
    await toPgn();
    fireEvent.changeText(screen.getByLabelText(IMPORT_COPY.pastePgn), '1. e4');
    await press(IMPORT_COPY.analyzeGame);
    resetRenderCounts();
    await tick(1000);
    expect(screen.getByText('Retry (2s)')).toBeTruthy();
    expect(['retry', 'screen', 'list', 'row:a', 'row:b'].map(renderCount)).toEqual([1, 0, 0, 0, 0]);
  });

  test('a row’s countdown', async () => {
    api.importSession.mockRejectedValueOnce(denial(3));
    await drawn();
    await fetchAs('ana');
    fireEvent.press(rows()[0]);
    await flush();
    resetRenderCounts();
    await tick(1000);
    // The list's own count takes in what draws inside it: the pending row alone did.
    expect(['pending:a', 'screen', 'row:b'].map(renderCount)).toEqual([1, 0, 0]);
    await tick(2000);
    // At 0 the pending row is usable again; nothing else drew meanwhile.
    expect(['row:b', 'screen'].map(renderCount)).toEqual([0, 0]);
    expect(rows()[0].props.accessibilityState?.disabled).toBe(false);
  });
});
