import { readCurrentUser } from './currentUser';

const USER = {
  id: 'u1',
  username: 'ana',
  display_name: 'Ana',
  email: 'ana@example.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: 'el',
  tutor_reply_languages_available: ['en', 'el'],
  beta_access: true,
};

test.each([
  ['no record', null],
  ['a list', [USER]],
  ['no id', { ...USER, id: undefined }],
  ['an empty id', { ...USER, id: '' }],
  ['a number for the id', { ...USER, id: 7 }],
])('%s is no user', (_name, answer) => {
  expect(readCurrentUser(answer)).toBeNull();
});

test('a whole user reads as sent, members the app does not read included', () => {
  expect(readCurrentUser(USER)).toEqual(USER);
});

test('fields of the wrong kind take their empty values', () => {
  expect(
    readCurrentUser({
      id: 'u2',
      username: null,
      display_name: 3,
      has_password: 'yes',
      tutor_reply_language: '',
      tutor_reply_languages_available: ['en', null, 4],
    }),
  ).toEqual({
    id: 'u2',
    username: '',
    display_name: null,
    email: '',
    has_password: false,
    has_google_identity: false,
    tutor_reply_language: null,
    tutor_reply_languages_available: ['en'],
  });
  expect(
    readCurrentUser({ id: 'u3', tutor_reply_languages_available: null })
      ?.tutor_reply_languages_available,
  ).toEqual([]);
});
