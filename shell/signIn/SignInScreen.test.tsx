import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionContextValue } from '@/core/session';
import { deferred } from '@/core/testing/deferred';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { fakeSession } from '../testing/fakeSession';
import { SignInScreen } from './SignInScreen';

let mockSession: SessionContextValue;
jest.mock('@/core/session', () => ({
  useSession: () => mockSession,
  GOOGLE_SIGN_IN_FAILED: 'Google sign-in could not complete. Please try again.',
}));
jest.mock('@/core/serverSettings', () => ({ useServerSettings: () => ({ host: null }) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
const mockRequestToken = jest.fn();
jest.mock('../google/googleSignIn', () => ({ requestGoogleIdToken: () => mockRequestToken() }));

describe('the sign-in screen', () => {
  test.each([
    ['session-expired', 'Your session has expired. Please log in again.'],
    [
      'logout-unconfirmed',
      'You are logged out on this phone, but the server could not confirm the sign-out.',
    ],
  ] as const)('the %s notice is shown', (notice, text) => {
    mockSession = fakeSession({ status: 'signed-out', notice });
    render(<SignInScreen />, { wrapper: StaticAppearanceProvider });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test.each(['logged-out', 'account-deleted', null] as const)(
    'no notice box after %s',
    (notice) => {
      mockSession = fakeSession({ status: 'signed-out', notice });
      render(<SignInScreen />, { wrapper: StaticAppearanceProvider });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test("a failed sign-in shows the session's text word for word and keeps the fields", async () => {
    mockSession = fakeSession(
      { status: 'signed-out', notice: null },
      { signIn: jest.fn(async () => 'Incorrect username or password.') },
    );
    render(<SignInScreen />, { wrapper: StaticAppearanceProvider });
    fireEvent.changeText(screen.getByPlaceholderText('Enter your username or email'), ' demo ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'pw ');
    await act(async () => fireEvent.press(screen.getByText('Log in')));
    expect(mockSession.signIn).toHaveBeenCalledWith(' demo ', 'pw ');
    expect(screen.getByText('Incorrect username or password.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your password').props.value).toBe('pw ');
  });

  test('while a password sign-in runs the go key starts nothing more', async () => {
    const answer = deferred<string | null>();
    mockSession = fakeSession(
      { status: 'signed-out', notice: null },
      { signIn: jest.fn(() => answer.promise) },
    );
    render(<SignInScreen />, { wrapper: StaticAppearanceProvider });
    const password = screen.getByPlaceholderText('Enter your password');
    await act(async () => fireEvent(password, 'submitEditing'));
    await act(async () => fireEvent(password, 'submitEditing'));
    expect(mockSession.signIn).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(null));
  });

  test('the go key and a tap on Log in in one frame send one sign-in', async () => {
    const answer = deferred<string | null>();
    mockSession = fakeSession(
      { status: 'signed-out', notice: null },
      { signIn: jest.fn(() => answer.promise) },
    );
    render(<SignInScreen />, { wrapper: StaticAppearanceProvider });
    await act(async () => {
      fireEvent(screen.getByPlaceholderText('Enter your password'), 'submitEditing');
      fireEvent.press(screen.getByText('Log in'));
    });
    expect(mockSession.signIn).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(null));
  });

  test('Continue with Google removes a password error at once and shows a Google failure', async () => {
    mockSession = fakeSession(
      { status: 'signed-out', notice: null },
      { signIn: jest.fn(async () => 'Invalid credentials') },
    );
    const pick = deferred<unknown>();
    mockRequestToken.mockReturnValueOnce(pick.promise);
    render(<SignInScreen />, { wrapper: StaticAppearanceProvider });
    await act(async () => fireEvent.press(screen.getByText('Log in')));
    expect(screen.getByText('Invalid credentials')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Continue with Google')));
    expect(screen.queryByText('Invalid credentials')).toBeNull();
    await act(async () =>
      pick.resolve({
        kind: 'failed',
        message: 'Google Play services are needed to continue with Google.',
      }),
    );
    expect(
      screen.getByText('Google Play services are needed to continue with Google.'),
    ).toBeTruthy();
  });
});
