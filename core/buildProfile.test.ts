import { BUILD_PROFILE, allowedApiHosts, isAllowedApiHost } from './buildProfile';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        buildProfile: 'release',
        apiHosts: { release: 'https://api.kelvaro.app', internal: 'https://internal.kelvaro.app' },
        learningSources: false,
      },
    },
  },
}));

test("the profile and each profile's hosts come from the build settings", () => {
  expect(BUILD_PROFILE).toBe('release');
  expect(allowedApiHosts('internal')).toEqual(['https://internal.kelvaro.app']);
  expect(allowedApiHosts('release')).toEqual(['https://api.kelvaro.app']);
  expect(allowedApiHosts('anything else')).toEqual(['https://api.kelvaro.app']);
});

test.each([
  ['https://api.kelvaro.app', 'release', true],
  ['https://api.kelvaro.app/', 'release', false],
  [' https://api.kelvaro.app', 'release', false],
  ['https://API.kelvaro.app', 'release', false],
  ['https://internal.kelvaro.app', 'release', false],
  ['https://internal.kelvaro.app', 'internal', true],
])('isAllowedApiHost(%p, %p) is %p', (host, profile, expected) => {
  expect(isAllowedApiHost(host, profile)).toBe(expected);
});
