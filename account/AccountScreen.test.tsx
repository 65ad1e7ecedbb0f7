import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setApiConnection } from '@/core/apiConnection';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { CurrentUser, SessionContextValue } from '@/core/session';
import { fakeSession } from '@/shell/testing/fakeSession';
import { StaticAppearanceProvider, type AccountPreferences } from '@/ui/appearance';
import { AccountScreen } from './AccountScreen';

const mockPush = jest.fn();
let mockSession: SessionContextValue;
let mockHost: string | null = 'https://kelvaro.test';
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  usePathname: () => '/account',
}));
jest.mock('@/core/session', () => ({
  useSession: () => mockSession,
  useSignedInUser: () => (mockSession.state.status === 'signed-in' ? mockSession.state.user : null),
}));
jest.mock('@/core/serverSettings', () => ({ useServerSettings: () => ({ host: mockHost }) }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const USER: CurrentUser = {
  id: 'u1',
  username: 'rita',
  display_name: '  ',
  email: 'rita.rook@example.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: 'de',
  tutor_reply_languages_available: ['en', 'el'],
};

function show(preferences: Partial<AccountPreferences> = {}, theme: 'light' | 'navy' = 'light') {
  return render(<AccountScreen />, {
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <StaticAppearanceProvider theme={theme} preferences={preferences}>
          {children}
        </StaticAppearanceProvider>
      </SafeAreaProvider>
    ),
  });
}

beforeEach(() => {
  mockPush.mockClear();
  mockHost = 'https://kelvaro.test';
  mockSession = fakeSession({ status: 'signed-in', user: USER });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

test('renders nothing without a signed-in user', () => {
  mockSession = fakeSession({ status: 'signed-out', notice: null });
  // Only the safe-area frame of the test is drawn.
  expect(show().toJSON()).toMatchObject({ children: null });
});

test('the header and rows follow the session user and the preferences', () => {
  show({ boardPaletteId: 'boardblue', pieceStyleId: 'merida' }, 'navy');
  // A display name of blanks gives way to the user name, and its initial.
  expect(screen.getByText('rita')).toBeTruthy();
  expect(screen.getByText('R', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText('rita.rook@example.test')).toBeTruthy();
  expect(screen.getByText('Navy')).toBeTruthy();
  expect(screen.getByText('Board blue · Merida')).toBeTruthy();
  // "de" is not offered: the first offered language is in force.
  expect(screen.getByText('English')).toBeTruthy();
});

test.each([
  ['My Chess Profile', '/account/profile'],
  ['Theme', '/settings/theme'],
  ['Board and pieces', '/settings/board'],
  ['Avendo replies in', '/settings/avendo-language'],
  ['Help & support', '/support'],
  ['Delete account', '/settings/delete-account'],
])('the row %p opens %p', (title, path) => {
  show();
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(mockPush).toHaveBeenCalledWith(path);
});

test('"Feedback" follows "Help & support" and opens the sheet, which sends from "/account"', async () => {
  setApiConnection({ host: 'https://kelvaro.test', basicAuthorization: null });
  const sent = jest.spyOn(kelvaroApi, 'sendProductFeedback').mockResolvedValue(undefined);
  try {
    show();
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows.indexOf('Feedback')).toBe(rows.indexOf('Help & support') + 1);
    expect(screen.queryByText('Rating')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Lovely boards');
    fireEvent.press(screen.getByRole('button', { name: 'Send feedback' }));
    await act(async () => undefined);
    expect(sent).toHaveBeenCalledWith(expect.objectContaining({ page_path: '/account' }));
    expect(mockPush).not.toHaveBeenCalled();
  } finally {
    setApiConnection(null);
  }
});

test('a legal row opens its page on the host, and nothing while no host is set', () => {
  const view = show();
  fireEvent.press(screen.getByRole('button', { name: 'Refund Policy' }));
  expect(Linking.openURL).toHaveBeenCalledWith('https://kelvaro.test/refund-policy');
  view.unmount();
  mockHost = null;
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
  expect(Linking.openURL).toHaveBeenCalledTimes(1);
});

test('two presses of Log out, even in one frame, sign out once and the button stays busy', () => {
  mockSession = fakeSession(
    { status: 'signed-in', user: USER },
    { signOut: jest.fn(() => new Promise<void>(() => undefined)) },
  );
  show();
  const button = screen.getByRole('button', { name: 'Log out' });
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
  expect(mockSession.signOut).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Log out' })).toBeDisabled();
});
