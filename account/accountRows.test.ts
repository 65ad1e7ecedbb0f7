import type { CurrentUser } from '@/core/session';
import { accountIdentity, boardValue, deletionMethods, themeValue } from './accountRows';
import { buildStampLabel } from './accountCopy';

const USER: CurrentUser = {
  id: 'u1',
  username: 'rookie_7',
  display_name: 'Rita Rook',
  email: 'rita@example.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: null,
  tutor_reply_languages_available: ['en'],
};

// Records as the server might send them: wrong types read as missing.
const as = (fields: Record<string, unknown>) => ({ ...USER, ...fields }) as unknown as CurrentUser;

describe('accountIdentity', () => {
  test.each([
    ['a display name', {}, { name: 'Rita Rook', email: 'rita@example.test', initial: 'R' }],
    ['blanks around the display name', { display_name: '  Ana  ' }, { name: 'Ana', initial: 'A' }],
    ['a display name of blanks', { display_name: '   ' }, { name: 'rookie_7', initial: 'R' }],
    ['no display name', { display_name: null }, { name: 'rookie_7', initial: 'R' }],
    ['a display name that is not text', { display_name: 42 }, { name: 'rookie_7', initial: 'R' }],
    [
      'a name without letters',
      { display_name: '2024', username: '9lives' },
      { name: '2024', initial: '9' },
    ],
    ['neither with a letter or digit', { display_name: '—', username: '__' }, { initial: '?' }],
    ['an e-mail that is not text', { email: { at: 'x' } }, { email: '' }],
  ])('%s', (_case, fields, expected) => {
    expect(accountIdentity(as(fields))).toMatchObject(expected);
  });
});

test.each([
  ['dark', 'Dark'],
  ['navy', 'Navy'],
  ['sepia', 'sepia'],
])('the theme %p shows as %p', (id, shown) => {
  expect(themeValue(id)).toBe(shown);
});

test.each([
  ['classic', 'chessnut', 'Classic · Chessnut'],
  ['boardblue', 'kiwensuwi', 'Board blue · Kiwen-suwi'],
  ['marsh', 'chessnut', 'marsh · Chessnut'],
  ['classic', 'runic', 'Classic · runic'],
])('the board row of %p and %p reads %p', (palette, pieces, shown) => {
  expect(boardValue(palette, pieces)).toBe(shown);
});

test.each([
  [
    { has_password: true, has_google_identity: true },
    { password: true, google: true },
  ],
  [
    { has_password: 'true', has_google_identity: 1 },
    { password: false, google: false },
  ],
  [
    { has_password: undefined, has_google_identity: true },
    { password: false, google: true },
  ],
])('only a literal true counts as a credential: %p', (fields, expected) => {
  expect(deletionMethods(as(fields))).toEqual(expected);
});

test.each([
  ['internal', '4f2a9c1e7b30', 'Build 4f2a9c1e'],
  ['internal', 'abc', 'Build abc'],
  ['internal', '', null],
  ['internal', undefined, null],
  ['internal', 12345678, null],
  ['release', '4f2a9c1e7b30', null],
  ['Internal', '4f2a9c1e7b30', null],
])('the build stamp of %p with %p is %p', (profile, buildId, expected) => {
  expect(buildStampLabel(profile, buildId)).toBe(expected);
});
