import {
  GOOGLE_NEEDS_TEST_APP,
  GOOGLE_PLAY_SERVICES_MISSING,
  GOOGLE_SIGN_IN_FAILED,
} from './googleCopy';
import { requestGoogleIdTokenWith, type GoogleSignInModule } from './requestGoogleIdToken';

const codes = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesMissing: 'PLAY_SERVICES_NOT_AVAILABLE',
};

function fakeModule(overrides: Partial<GoogleSignInModule> = {}) {
  const calls: string[] = [];
  const module: GoogleSignInModule = {
    hasPlayServices: jest.fn(async () => {
      calls.push('play-services');
      return true;
    }),
    signIn: jest.fn(async () => {
      calls.push('sign-in');
      return { type: 'success', data: { idToken: 'token-1' } };
    }),
    signOut: jest.fn(async () => {
      calls.push('sign-out');
      return null;
    }),
    codes,
    ...overrides,
  };
  return { module, calls };
}

function codedError(code: string) {
  return Object.assign(new Error(code), { code });
}

describe('requesting a Google ID token', () => {
  test('a pick gives its token after Play services were checked and Google was signed out again', async () => {
    const { module, calls } = fakeModule();
    await expect(requestGoogleIdTokenWith(module)).resolves.toEqual({
      kind: 'token',
      idToken: 'token-1',
    });
    expect(calls).toEqual(['play-services', 'sign-in', 'sign-out']);
    expect(module.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  });

  test('a failing sign-out after the pick changes nothing', async () => {
    const { module } = fakeModule({
      signOut: jest.fn(async () => Promise.reject(new Error('no'))),
    });
    await expect(requestGoogleIdTokenWith(module)).resolves.toEqual({
      kind: 'token',
      idToken: 'token-1',
    });
  });

  test.each([
    ['no module', null, { kind: 'failed', message: GOOGLE_NEEDS_TEST_APP }],
    [
      'a success answer without a token',
      fakeModule({ signIn: jest.fn(async () => ({ type: 'success', data: { idToken: null } })) })
        .module,
      { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED },
    ],
    [
      'a success answer with an empty token',
      fakeModule({ signIn: jest.fn(async () => ({ type: 'success', data: { idToken: '' } })) })
        .module,
      { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED },
    ],
    [
      'a closed picker',
      fakeModule({ signIn: jest.fn(async () => ({ type: 'cancelled', data: null })) }).module,
      { kind: 'cancelled' },
    ],
    [
      'a cancelled sign-in error',
      fakeModule({ signIn: jest.fn(async () => Promise.reject(codedError(codes.cancelled))) })
        .module,
      { kind: 'cancelled' },
    ],
    [
      'a sign-in already in progress',
      fakeModule({ signIn: jest.fn(async () => Promise.reject(codedError(codes.inProgress))) })
        .module,
      { kind: 'cancelled' },
    ],
    [
      'missing Play services',
      fakeModule({
        hasPlayServices: jest.fn(async () => Promise.reject(codedError(codes.playServicesMissing))),
      }).module,
      { kind: 'failed', message: GOOGLE_PLAY_SERVICES_MISSING },
    ],
    [
      'another coded error',
      fakeModule({ signIn: jest.fn(async () => Promise.reject(codedError('DEVELOPER_ERROR'))) })
        .module,
      { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED },
    ],
    [
      'an error without a code',
      fakeModule({ signIn: jest.fn(async () => Promise.reject(new Error('boom'))) }).module,
      { kind: 'failed', message: GOOGLE_SIGN_IN_FAILED },
    ],
  ])('%s', async (_name, module, expected) => {
    await expect(requestGoogleIdTokenWith(module)).resolves.toEqual(expected);
  });
});
