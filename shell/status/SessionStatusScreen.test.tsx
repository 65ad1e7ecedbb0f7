import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SessionContextValue } from '@/core/session';
import { StaticAppearanceProvider } from '@/ui/appearance';
import { fakeSession } from '../testing/fakeSession';
import { SessionStatusScreen } from './SessionStatusScreen';

let mockSession: SessionContextValue;
jest.mock('@/core/session', () => ({ useSession: () => mockSession }));

describe('the session-status screen', () => {
  test('while restoring it shows only the loading indicator', () => {
    mockSession = fakeSession({ status: 'restoring' });
    render(<SessionStatusScreen />, { wrapper: StaticAppearanceProvider });
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByText('Sign out')).toBeNull();
  });

  test('a failed restore shows its message with Retry, which retries the restore', () => {
    mockSession = fakeSession({
      status: 'unreachable',
      message: "You're offline. Check your connection and try again.",
    });
    render(<SessionStatusScreen />, { wrapper: StaticAppearanceProvider });
    expect(screen.getByText("You're offline. Check your connection and try again.")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(mockSession.retryRestore).toHaveBeenCalledTimes(1);
  });

  test('a restore the server refuses for good is not a dead end: Sign out ends the session once', () => {
    mockSession = fakeSession({ status: 'unreachable', message: 'This account is suspended.' });
    render(<SessionStatusScreen />, { wrapper: StaticAppearanceProvider });
    fireEvent.press(screen.getByText('Sign out'));
    fireEvent.press(screen.getByText('Sign out'));
    expect(mockSession.signOut).toHaveBeenCalledTimes(1);
  });

  test('two presses of Sign out in one frame, before the screen redraws, sign out once', () => {
    mockSession = fakeSession({ status: 'unreachable', message: 'This account is suspended.' });
    render(<SessionStatusScreen />, { wrapper: StaticAppearanceProvider });
    const link = screen.getByText('Sign out');
    act(() => {
      fireEvent.press(link);
      fireEvent.press(link);
    });
    expect(mockSession.signOut).toHaveBeenCalledTimes(1);
  });
});
