import {
  UnreadableAnswer,
  readFavoriteAnswer,
  readGamePage,
  readOpenAnswer,
  readPlayerAnswer,
  readPlayerPage,
} from './historicalPayloads';

describe('a page', () => {
  test.each([
    ['no object', 'items'],
    ['items that are not a list', { items: { a: 1 } }],
    ['no items', { next_cursor: 'c' }],
  ])('with %s cannot be read', (_case, answer) => {
    expect(() => readPlayerPage(answer)).toThrow(UnreadableAnswer);
    expect(() => readGamePage(answer)).toThrow(UnreadableAnswer);
  });

  test('skips items without a text id, keeps the first of a repeated id, marks only on true', () => {
    const read = readPlayerPage({
      items: [
        { id: 'a', name: 'Anna', is_favorite: 'true' },
        { id: 7, name: 'Seven' },
        { name: 'No id' },
        null,
        { id: '', name: 'Empty id' },
        { id: 'a', name: 'Anna again' },
        { id: 'b', name: 'Bea', is_favorite: true, favorite_count: '3' },
      ],
      next_cursor: 'c2',
    });
    expect(
      read.items.map((player) => [
        player.id,
        player.name,
        player.is_favorite,
        player.favorite_count,
      ]),
    ).toEqual([
      ['a', 'Anna', false, 0],
      ['b', 'Bea', true, 0],
    ]);
    expect(read.nextCursor).toBe('c2');
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['a number', 42],
  ])('a next cursor %s is none', (_case, next_cursor) => {
    expect(readGamePage({ items: [], next_cursor }).nextCursor).toBeNull();
  });

  test('game fields that are not text read as empty', () => {
    const [game] = readGamePage({
      items: [{ id: 'g', event: 5, white_player: 'W', opening: null }],
    }).items;
    expect(game).toMatchObject({
      id: 'g',
      event: '',
      white_player: 'W',
      opening: '',
      played_on: '',
    });
  });
});

test.each([
  [
    'a boolean mark',
    { is_favorite: true, favorite_count: 4 },
    { is_favorite: true, favorite_count: 4 },
  ],
  ['an unmark without a count', { is_favorite: false }, { is_favorite: false, favorite_count: 0 }],
])('a favourite answer with %s', (_case, answer, read) => {
  expect(readFavoriteAnswer(answer)).toEqual(read);
});

test.each([[{}], [{ is_favorite: 'true' }], [null]])(
  'a favourite answer %j cannot be read',
  (answer) => {
    expect(() => readFavoriteAnswer(answer)).toThrow(UnreadableAnswer);
  },
);

test('an open answer is read as text, missing parts empty', () => {
  expect(readOpenAnswer({ game_id: 'opera', session_id: 's1' })).toEqual({
    game_id: 'opera',
    session_id: 's1',
  });
  expect(readOpenAnswer({ game_id: 9 })).toEqual({ game_id: '', session_id: '' });
});

test('a player answer needs a text id', () => {
  expect(readPlayerAnswer({ id: 'p', born: '1837', died: null })).toMatchObject({
    id: 'p',
    born: '1837',
    died: '',
  });
  expect(() => readPlayerAnswer({ name: 'Nobody' })).toThrow(UnreadableAnswer);
});
