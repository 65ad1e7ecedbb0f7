import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import type { SessionContextValue } from '@/core/session';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { fakeSession } from '../testing/fakeSession';
import { BetaAccessScreen } from './BetaAccessScreen';

let mockSession: SessionContextValue;
let mockHost: string | null = 'https://kelvaro.test';
jest.mock('@/core/session', () => ({ useSession: () => mockSession }));
jest.mock('@/core/serverSettings', () => ({ useServerSettings: () => ({ host: mockHost }) }));
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const USER = {
  id: 'u1',
  username: 'rookie',
  email: 'r@example.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: null,
  tutor_reply_languages_available: ['en'],
};

let appStateListener: ((state: string) => void) | null = null;
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  mockSession = fakeSession({ status: 'beta-access-required', user: USER });
  mockHost = 'https://kelvaro.test';
  appStateListener = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: string) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the beta gate', () => {
  test('checks access once when shown and again each time the app comes back', () => {
    const view = render(<BetaAccessScreen />, { wrapper: StaticAppearanceProvider });
    expect(mockSession.recheckBetaAccess).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('background'));
    expect(mockSession.recheckBetaAccess).toHaveBeenCalledTimes(1);
    act(() => appStateListener?.('active'));
    expect(mockSession.recheckBetaAccess).toHaveBeenCalledTimes(2);
    view.unmount();
    expect(appStateListener).toBeNull();
  });

  test('Join the beta opens the join page on the host, and nothing without a host', () => {
    const view = render(<BetaAccessScreen />, { wrapper: StaticAppearanceProvider });
    fireEvent.press(screen.getByText('Join the beta'));
    expect(Linking.openURL).toHaveBeenCalledWith('https://kelvaro.test/beta/join');
    view.unmount();
    mockHost = null;
    render(<BetaAccessScreen />, { wrapper: StaticAppearanceProvider });
    fireEvent.press(screen.getByText('Join the beta'));
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });

  test('after Log out both controls stay disabled while the logout runs', async () => {
    mockSession = fakeSession(
      { status: 'beta-access-required', user: USER },
      { signOut: jest.fn(() => new Promise<void>(() => undefined)) },
    );
    render(<BetaAccessScreen />, { wrapper: StaticAppearanceProvider });
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    fireEvent.press(screen.getByText('Log out'));
    expect(mockSession.signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Join the beta' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'Log out' })).toBeDisabled();
  });

  test('two presses of Log out in one frame, before the screen redraws, log out once', () => {
    render(<BetaAccessScreen />, { wrapper: StaticAppearanceProvider });
    const link = screen.getByText('Log out');
    act(() => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(mockSession.signOut).toHaveBeenCalledTimes(1);
  });
});
