// The import model's pure rules as tables: a platform game's row, the chips' usernames, the retry
// rule, the pick's key, and the import-then-save chain that stops at its first failing step.
import { ApiError } from '@/core/apiError';

import {
  IMPORT_COPY,
  IMPORT_EXAMPLE_USERNAMES,
  noGamesMessage,
  platformLabel,
  retryLabel,
  usernameLabel,
} from './importCopy';
import {
  createImportPick,
  externalGameRow,
  importAndSave,
  importRetry,
  importUsernameChips,
  mergeImportUsernames,
  type ImportApi,
} from './importModel';
import { externalGame } from './testing/fakeExternalGames';

const NOW = new Date(2030, 2, 5, 18, 0);

describe('externalGameRow', () => {
  test('the user as Black, matched ignoring case and blanks, winning', () => {
    const game = externalGame({ white_player: 'Ana', black_player: 'Bo', result: '0-1' });
    expect(externalGameRow(game, '  bo ', NOW)).toEqual({
      side: 'b',
      title: 'vs Ana',
      subtitle: '10+5 · Today · 4 moves',
      heading: 'Scholar’s Mate - 10+5',
      players: 'Today · Ana (1500) - Bo (1480)',
      outcome: '0-1 · Normal · 4 moves',
      badge: 'W',
      tone: 'win',
    });
  });

  test.each<
    [
      string,
      Parameters<typeof externalGame>[0],
      string,
      Partial<ReturnType<typeof externalGameRow>>,
    ]
  >([
    [
      'neither name, 1-0',
      { result: '1-0' },
      'cy',
      { side: null, title: 'ana vs bo', badge: '–', tone: 'neutral' },
    ],
    ['a draw without a match', { result: '1/2-1/2' }, 'cy', { badge: '½', tone: 'draw' }],
    [
      'the user as White, losing',
      { result: '0-1' },
      'ANA',
      { side: 'w', title: 'vs bo', badge: 'L', tone: 'loss' },
    ],
    [
      'another result',
      { result: '*' },
      'ana',
      { badge: '–', tone: 'neutral', outcome: '* · Normal · 4 moves' },
    ],
    ['White unrated', { white_rating: 0 }, 'ana', { players: 'Today · ana - bo (1480)' }],
    ['no termination', { termination: '' }, 'ana', { outcome: '1-0 · 4 moves' }],
    ['no opening', { opening: '' }, 'ana', { heading: 'vs bo - 10+5' }],
    [
      'yesterday, daily',
      { played_at: new Date(2030, 2, 4, 23, 59).toISOString(), time_control: '1/259200' },
      'ana',
      { subtitle: 'Daily · Yesterday · 4 moves' },
    ],
    [
      'days ago, fifteen seconds',
      { played_at: new Date(2030, 1, 20, 9).toISOString(), time_control: '15' },
      'ana',
      { subtitle: '¼+0 · 20 Feb · 4 moves' },
    ],
  ])('%s', (_name, partial, username, expected) => {
    expect(externalGameRow(externalGame(partial), username, NOW)).toMatchObject(expected);
  });

  test.each([
    [0, '0 moves'],
    [1, '1 move'],
    [2, '1 move'],
    [3, '2 moves'],
  ])('%i plies read %s', (plies, moves) => {
    expect(externalGameRow(externalGame({ ply_count: plies }), 'ana', NOW).subtitle).toBe(
      `10+5 · Today · ${moves}`,
    );
  });
});

test('the texts that name a platform', () => {
  expect([platformLabel('chess-com'), platformLabel('lichess'), platformLabel('other')]).toEqual([
    'Chess.com',
    'Lichess',
    'Lichess',
  ]);
  expect(IMPORT_COPY.subtitle).toBe('Import from Chess.com, Lichess, or upload a PGN file.');
  expect(noGamesMessage('lichess', 'no-games')).toBe(
    'No recent games found on Lichess for "no-games".',
  );
  expect(usernameLabel('chess-com')).toBe('Chess.com username');
  expect([retryLabel(30), retryLabel(1), retryLabel(0)]).toEqual([
    'Retry (30s)',
    'Retry (1s)',
    'Retry',
  ]);
});

describe('username chips', () => {
  test('merging trims, drops a name again in another case, and stops at four', () => {
    expect(mergeImportUsernames([['  Magnus ', 'magnus', 'Hikaru']])).toEqual(['Magnus', 'Hikaru']);
    expect(
      mergeImportUsernames([
        ['a', ''],
        ['b', 'A', 'c'],
        ['d', 'e'],
      ]),
    ).toEqual(['a', 'b', 'c', 'd']);
  });

  test.each<[string, string | null, string[], string[]]>([
    [
      'nothing connected or remembered: the examples',
      null,
      [],
      [...IMPORT_EXAMPLE_USERNAMES.lichess],
    ],
    [
      'connected and four remembered: no example',
      'mine',
      ['r1', 'r2', 'r3', 'r4'],
      ['mine', 'r1', 'r2', 'r3'],
    ],
    [
      'one remembered, the connected one again',
      'Mine',
      ['mine'],
      ['Mine', ...IMPORT_EXAMPLE_USERNAMES.lichess.slice(0, 3)],
    ],
  ])('%s', (_name, connected, remembered, chips) => {
    expect(importUsernameChips('lichess', connected, remembered)).toEqual(chips);
  });
});

describe('importRetry', () => {
  const denial = (retryable: boolean, retryAfterSeconds: number | null) =>
    new ApiError('rejected', 429, 'Wait.', { retryable, retryAfterSeconds });
  test.each<[string, unknown, { afterSeconds: number | null } | null]>([
    ['a retryable denial with a wait', denial(true, 30), { afterSeconds: 30 }],
    ['a retryable denial without a wait', denial(true, null), { afterSeconds: null }],
    ['a denial that is not retryable', denial(false, 30), null],
    ['a plain refusal', new ApiError('rejected', 422, 'Bad PGN.'), { afterSeconds: null }],
    ['offline', new ApiError('offline', null, 'Offline.'), { afterSeconds: null }],
    ['any other error', new TypeError('boom'), { afterSeconds: null }],
  ])('%s', (_name, failure, retry) => {
    expect(importRetry(failure)).toEqual(retry);
  });
});

test('every pick has a new version-4 key and carries its request unchanged', () => {
  const request = { pgn: ' 1. e4 \n', source: 'pgn-upload' };
  const [a, b] = [createImportPick(request), createImportPick(request)];
  expect(a.idempotencyKey).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(a.idempotencyKey).not.toBe(b.idempotencyKey);
  expect(a.request).toBe(request);
});

describe('importAndSave', () => {
  const pick = createImportPick({ pgn: '1. e4', source: 'pgn-upload' });
  const api = (
    answer: () => Promise<unknown>,
    saved: () => Promise<void> = () => Promise.resolve(),
  ) => ({
    importSession: jest.fn(answer),
    saveGame: jest.fn(saved),
  });

  test('imports under the pick’s key, then saves the new session', async () => {
    const fake = api(() => Promise.resolve({ session_id: 's1' }));
    await expect(importAndSave(pick, fake as unknown as ImportApi)).resolves.toBe('s1');
    expect(fake.importSession).toHaveBeenCalledWith(pick.request, pick.idempotencyKey);
    expect(fake.saveGame).toHaveBeenCalledWith('s1');
  });

  test.each<[string, () => Promise<unknown>, () => Promise<void>, string, boolean]>([
    [
      'the import fails',
      () => Promise.reject(new ApiError('rejected', 422, 'Bad PGN.')),
      () => Promise.resolve(),
      'Bad PGN.',
      false,
    ],
    [
      'the answer has no session id',
      () => Promise.resolve({ session: 's1' }),
      () => Promise.resolve(),
      IMPORT_COPY.importFailed,
      false,
    ],
    [
      'the session id is not text',
      () => Promise.resolve({ session_id: 7 }),
      () => Promise.resolve(),
      IMPORT_COPY.importFailed,
      false,
    ],
    [
      'the save fails',
      () => Promise.resolve({ session_id: 's1' }),
      () => Promise.reject(new ApiError('offline', null, 'Offline.')),
      'Offline.',
      true,
    ],
  ])('%s: that failure, and no step after it', async (_name, answer, saved, message, triedSave) => {
    const fake = api(answer, saved);
    await expect(importAndSave(pick, fake as unknown as ImportApi)).rejects.toThrow(message);
    expect(fake.saveGame).toHaveBeenCalledTimes(triedSave ? 1 : 0);
  });
});
