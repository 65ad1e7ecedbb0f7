import { serverSave } from './serverForm';

const storedWithPassword = { basicUser: 'tester', hasBasicPassword: true };
const storedWithout = { basicUser: 'tester', hasBasicPassword: false };
const ASK = { message: 'Enter the server password.' };

describe('what Save does, by the fields', () => {
  test.each([
    [
      'a blank user and no password clear the sign-in',
      '   ',
      '',
      storedWithPassword,
      { basicUser: '', basicPassword: '' },
    ],
    [
      'an empty user and no password clear it too when none is stored',
      '',
      '',
      storedWithout,
      { basicUser: '', basicPassword: '' },
    ],
    [
      'the stored user and no password keep the stored password',
      'tester',
      '',
      storedWithPassword,
      { basicUser: 'tester', basicPassword: null },
    ],
    ['another user without a password asks for it', 'other', '', storedWithPassword, ASK],
    [
      'the stored user with a trailing blank counts as another user',
      'tester ',
      '',
      storedWithPassword,
      ASK,
    ],
    ['a user without any stored password asks for one', 'tester', '', storedWithout, ASK],
    [
      'a typed password is saved, the user trimmed',
      'tester ',
      'pw',
      storedWithPassword,
      { basicUser: 'tester', basicPassword: 'pw' },
    ],
    [
      'a typed password with no stored one is saved',
      'new',
      'secret',
      storedWithout,
      { basicUser: 'new', basicPassword: 'secret' },
    ],
  ])('%s', (_name, user, password, stored, expected) => {
    expect(serverSave({ user, password }, stored)).toEqual(expected);
  });
});
