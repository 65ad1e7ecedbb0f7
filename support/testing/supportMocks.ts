// Test-only: the mocked surroundings of a support screen, in a module that imports nothing, so a
// mock factory can require it while the modules it stands in for are still loading:
//
//   jest.mock('expo-router', () => require('./testing/supportMocks').expoRouterModule());
//   jest.mock('@/core/session', () => require('./testing/supportMocks').sessionModule());
//   jest.mock('@/core/serverSettings', () => require('./testing/supportMocks').serverSettingsModule());
import type { CurrentUser } from '@/core/currentUser';

export const HOST = 'https://kelvaro.test';

export const USER: CurrentUser = {
  id: 'u1',
  username: 'rita',
  display_name: 'Rita',
  email: 'rita@example.test',
  has_password: true,
  has_google_identity: false,
  tutor_reply_language: 'en',
  tutor_reply_languages_available: ['en'],
};

export const harness: {
  user: CurrentUser | null;
  host: string | null;
  pathname: string;
  params: Record<string, unknown>;
} = { user: USER, host: HOST, pathname: '/support', params: {} };

export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
};

export function expoRouterModule() {
  const { useEffect } = jest.requireActual('react');
  return {
    useRouter: () => router,
    usePathname: () => harness.pathname,
    useLocalSearchParams: () => harness.params,
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
}

export function sessionModule() {
  return { ...jest.requireActual('@/core/session'), useSignedInUser: () => harness.user };
}

export function serverSettingsModule() {
  return {
    ...jest.requireActual('@/core/serverSettings'),
    useServerSettings: () => ({ host: harness.host }),
  };
}
