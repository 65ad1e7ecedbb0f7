// Reading the import's server answers: damaged listings, platform lists and import answers fail
// closed, and what is kept is exactly what the server sent.
import { ApiError } from '@/core/apiError';

import { readConnectedUsernames, readExternalGames, readImportedSessionId } from './externalGames';
import { IMPORT_COPY } from './importCopy';
import { externalGame } from './testing/fakeExternalGames';

describe('readExternalGames', () => {
  test.each<[string, unknown]>([
    ['an object', { games: [] }],
    ['null', null],
    ['text', '[]'],
  ])('%s is not a listing', (_name, answer) => {
    expect(readExternalGames(answer)).toBeNull();
  });

  test('a game without a text id or PGN, and a second game of one id, are left out', () => {
    const good = externalGame({ id: 'a' });
    const answer = [
      good,
      { ...good, id: 7 },
      { ...good, id: '' },
      { ...good, id: 'b', pgn: null },
      { ...good, id: 'a', opening: 'later copy' },
      'not a game',
      { ...good, id: 'c' },
    ];
    expect(readExternalGames(answer)?.map((game) => [game.id, game.opening])).toEqual([
      ['a', good.opening],
      ['c', good.opening],
    ]);
  });

  test('other fields of the wrong kind read as missing', () => {
    const [game] =
      readExternalGames([
        {
          id: 'a',
          pgn: '1. e4',
          white_player: 12,
          white_rating: '1500',
          black_rating: -3,
          ply_count: 'many',
          time_control: null,
          result: ['1-0'],
        },
      ]) ?? [];
    expect(game).toEqual({
      id: 'a',
      pgn: '1. e4',
      source: '',
      white_player: '',
      black_player: '',
      white_rating: null,
      black_rating: null,
      ply_count: 0,
      time_control: '',
      played_at: '',
      opening: '',
      result: '',
      termination: '',
      final_fen: '',
    });
  });
});

test.each<[string, unknown, Record<string, string>]>([
  [
    'both linked',
    {
      platforms: [
        { provider: 'chess-com', username: 'Me' },
        { provider: 'lichess', username: 'me2' },
      ],
    },
    { 'chess-com': 'Me', lichess: 'me2' },
  ],
  [
    'one unlinked',
    {
      platforms: [
        { provider: 'lichess', username: '' },
        { provider: 'chess-com', username: 'Me' },
      ],
    },
    { 'chess-com': 'Me' },
  ],
  ['an unknown platform', { platforms: [{ provider: 'fide', username: 'x' }] }, {}],
  ['no list', { platforms: 'chess-com' }, {}],
  ['a list for the answer', [{ provider: 'lichess', username: 'x' }], {}],
  ['a name that is not text', { platforms: [{ provider: 'lichess', username: 42 }] }, {}],
])('connected usernames: %s', (_name, answer, usernames) => {
  expect(readConnectedUsernames(answer)).toEqual(usernames);
});

test('an import answer without a text session id is a failed import', () => {
  expect(readImportedSessionId({ session_id: 's-1' })).toBe('s-1');
  for (const answer of [{}, { session_id: '' }, { session_id: 3 }, null, 'SESSION']) {
    expect(() => readImportedSessionId(answer)).toThrow(
      new ApiError('rejected', null, IMPORT_COPY.importFailed),
    );
  }
});
