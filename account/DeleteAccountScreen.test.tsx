import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { ApiError } from '@/core/apiError';
import type { CurrentUser, SessionContextValue } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { HeaderLeaveControl } from '@/shell/navigation/HeaderLeaveControl';
import { fakeSession } from '@/shell/testing/fakeSession';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const mockRouter = { dismissTo: jest.fn() };
const mockNavigation = {
  setOptions: jest.fn(),
  goBack: jest.fn(),
  getState: jest.fn(),
  getParent: jest.fn(),
};
let mockParams: Record<string, string | string[]> = {};
let mockSession: SessionContextValue;
const mockDeleteAccount = jest.fn();
const mockRequestToken = jest.fn();
const mockPreventRemove = jest.fn();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockParams,
}));
jest.mock('expo-router/build/react-navigation/core', () => ({
  usePreventRemove: (prevent: boolean) => mockPreventRemove(prevent),
}));
jest.mock('@/core/session', () => ({
  useSession: () => mockSession,
  useSignedInUser: () => (mockSession.state.status === 'signed-in' ? mockSession.state.user : null),
}));
jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: { deleteAccount: (body: unknown) => mockDeleteAccount(body) },
}));
jest.mock('@/shell/google/googleSignIn', () => ({
  requestGoogleIdToken: () => mockRequestToken(),
}));

const USER: CurrentUser = {
  id: 'u1',
  username: 'rita',
  email: 'rita@example.test',
  has_password: true,
  has_google_identity: true,
  tutor_reply_language: null,
  tutor_reply_languages_available: ['en'],
};

type BackListener = () => boolean | null | undefined;
type HeaderOptions = { headerBackVisible: boolean; gestureEnabled: boolean; headerLeft(): unknown };
const lastOptions = () => mockNavigation.setOptions.mock.lastCall?.[0] as HeaderOptions;
let backListeners: BackListener[] = [];

function show(user: Partial<CurrentUser> = {}) {
  mockSession = fakeSession({ status: 'signed-in', user: { ...USER, ...user } });
  return render(<DeleteAccountScreen />, { wrapper: StaticAppearanceProvider });
}

const phrase = () => screen.getByLabelText('Type DELETE to confirm');
const password = () => screen.getByLabelText('Current password');
const confirm = () => screen.getByRole('button', { name: /Yes, delete account|Deleting…/ });
const google = () => screen.getByRole('button', { name: 'Continue with Google' });
const cancel = () => screen.getByRole('link', { name: 'Cancel' });

beforeEach(() => {
  mockParams = {};
  mockDeleteAccount.mockReset().mockResolvedValue(undefined);
  mockRequestToken.mockReset().mockResolvedValue({ kind: 'token', idToken: 'id-token' });
  mockPreventRemove.mockClear();
  mockNavigation.setOptions.mockClear();
  mockRouter.dismissTo.mockClear();
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener as BackListener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the ways to confirm', () => {
  test.each([
    [
      'a password and Google',
      { has_password: true, has_google_identity: true },
      true,
      'or confirm with Google',
      false,
    ],
    [
      'Google only',
      { has_password: false, has_google_identity: true },
      false,
      'Confirm with Google to delete your account',
      false,
    ],
    [
      'a flag that is not a literal true',
      { has_password: 'yes', has_google_identity: true },
      false,
      'Confirm with Google to delete your account',
      false,
    ],
    ['neither', { has_password: false, has_google_identity: false }, false, null, true],
  ] as const)('an account with %s', (_case, credentials, hasPassword, caption, noMethod) => {
    show(credentials as Partial<CurrentUser>);
    expect(screen.queryByLabelText('Current password') !== null).toBe(hasPassword);
    expect(screen.queryByRole('button', { name: 'Yes, delete account' }) !== null).toBe(
      hasPassword,
    );
    if (caption) expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue with Google' }) !== null).toBe(
      caption !== null,
    );
    expect(
      screen.queryByText(/This account can't be deleted here\. Contact .+@.+\./) !== null,
    ).toBe(noMethod);
    expect(cancel()).toBeEnabled();
  });

  test.each(['delete', 'DELETE ', ' DELETE', 'DELETe'])(
    'the word %p keeps both paths disabled',
    (typed) => {
      show();
      fireEvent.changeText(phrase(), typed);
      fireEvent.changeText(password(), 'pw');
      expect(confirm()).toBeDisabled();
      expect(google()).toBeDisabled();
    },
  );

  test('the password path needs a typed password', () => {
    show();
    fireEvent.changeText(phrase(), 'DELETE');
    expect(confirm()).toBeDisabled();
    expect(google()).toBeEnabled();
    fireEvent.changeText(password(), 'pw');
    expect(confirm()).toBeEnabled();
  });
});

test('while the deletion is out nothing leaves: back, gesture, system back and Cancel', async () => {
  const answer = deferred<void>();
  mockDeleteAccount.mockReturnValue(answer.promise);
  show();
  expect(mockPreventRemove).toHaveBeenLastCalledWith(false);
  fireEvent.changeText(phrase(), 'DELETE');
  fireEvent.changeText(password(), 'pw');
  await act(async () => fireEvent.press(confirm()));

  expect(screen.getByRole('button', { name: 'Deleting…' })).toBeDisabled();
  expect(lastOptions()).toMatchObject({ headerBackVisible: false, gestureEnabled: false });
  expect(lastOptions().headerLeft()).toBeNull();
  expect(mockPreventRemove).toHaveBeenLastCalledWith(true);
  expect(backListeners.map((listener) => listener())).toEqual([true]);
  expect(cancel()).toBeDisabled();
  expect(phrase().props.editable).toBe(false);
  expect(google()).toBeDisabled();

  // A refusal lets everything go again, with the server's text under the password.
  await act(async () =>
    answer.reject(new ApiError('rejected', 400, 'The password is not correct.')),
  );
  expect(screen.getByText('The password is not correct.')).toBeTruthy();
  expect(mockPreventRemove).toHaveBeenLastCalledWith(false);
  expect(backListeners).toEqual([]);
  expect(lastOptions()).toMatchObject({ headerBackVisible: true, gestureEnabled: true });
  expect(lastOptions().headerLeft()).toMatchObject({
    type: HeaderLeaveControl,
    props: { kind: 'back' },
  });
  expect(phrase().props.value).toBe('DELETE');
  expect(password().props.value).toBe('pw');
  expect(mockSession.endDeletedAccount).not.toHaveBeenCalled();
});

test('the route’s reason travels with the request; an array parameter gives its first item', async () => {
  mockParams = { reason: ['missing_feature', 'other'], detail: '  a clock  ' };
  show();
  fireEvent.changeText(phrase(), 'DELETE');
  fireEvent.changeText(password(), 'pw');
  await act(async () => fireEvent.press(confirm()));
  expect(mockDeleteAccount).toHaveBeenCalledWith({
    confirmation: 'DELETE',
    current_password: 'pw',
    departure_reason: { code: 'missing_feature', platform: 'android', detail: 'a clock' },
  });
  expect(mockSession.endDeletedAccount).toHaveBeenCalledTimes(1);
});

test('an unknown reason in the route sends none', async () => {
  mockParams = { reason: 'bored', detail: 'x' };
  show();
  fireEvent.changeText(phrase(), 'DELETE');
  fireEvent.changeText(password(), 'pw');
  await act(async () => fireEvent.press(confirm()));
  expect(mockDeleteAccount).toHaveBeenCalledWith({
    confirmation: 'DELETE',
    current_password: 'pw',
  });
});

describe('the Google path', () => {
  test('sends the token as the credential, and a refusal shows in its message box', async () => {
    mockDeleteAccount.mockRejectedValueOnce(
      new ApiError(
        'rejected',
        403,
        'This Google account is not the one linked to your Kelvaro account.',
      ),
    );
    show({ has_password: false });
    fireEvent.changeText(phrase(), 'DELETE');
    await act(async () => fireEvent.press(google()));
    expect(mockDeleteAccount).toHaveBeenCalledWith({
      confirmation: 'DELETE',
      google_credential: 'id-token',
    });
    expect(
      screen.getByText('This Google account is not the one linked to your Kelvaro account.'),
    ).toBeTruthy();
    expect(google()).toBeEnabled();
    expect(mockSession.endDeletedAccount).not.toHaveBeenCalled();
  });

  test('a cancelled pick sends nothing and shows nothing', async () => {
    mockRequestToken.mockResolvedValueOnce({ kind: 'cancelled' });
    show({ has_password: false });
    fireEvent.changeText(phrase(), 'DELETE');
    await act(async () => fireEvent.press(google()));
    expect(mockDeleteAccount).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('Cancel goes back to the Account screen', () => {
  show();
  fireEvent.press(cancel());
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/account');
});
