import { readBuildSettings } from './buildSettings';

const GOOD = {
  buildProfile: 'internal',
  apiHosts: { release: 'https://api.kelvaro.app', internal: 'https://127.0.0.1:8443' },
  learningSources: true,
  googleWebClientIds: { release: 'r.apps', internal: 'i.apps' },
  tutorPrivacyUrl: 'https://kelvaro.app/legal/ai-privacy',
  buildId: '0c1b1ef5d2a9',
  supportEmail: 'help@kelvaro.test',
};

test('well-formed settings are taken as they stand', () => {
  expect(readBuildSettings(GOOD)).toEqual({
    buildProfile: 'internal',
    apiHosts: { release: 'https://api.kelvaro.app', internal: 'https://127.0.0.1:8443' },
    learningSources: true,
    googleWebClientIds: { release: 'r.apps', internal: 'i.apps' },
    tutorPrivacyUrl: 'https://kelvaro.app/legal/ai-privacy',
    buildId: '0c1b1ef5d2a9',
    supportEmail: 'help@kelvaro.test',
  });
});

test.each([undefined, null, 'text', [], {}])('missing settings (%p) fail closed', (extra) => {
  expect(readBuildSettings(extra)).toEqual({
    buildProfile: 'release',
    apiHosts: { release: null, internal: null },
    learningSources: false,
    googleWebClientIds: { release: '', internal: '' },
    tutorPrivacyUrl: null,
    buildId: null,
    supportEmail: 'support@kelvaro.app',
  });
});

test.each(['Internal', 'debug', 1])('an unknown profile %p counts as release', (buildProfile) => {
  expect(readBuildSettings({ ...GOOD, buildProfile }).buildProfile).toBe('release');
});

test.each(['true', 1, 'yes'])(
  'learning sources %p other than literal true stay off',
  (learningSources) => {
    expect(readBuildSettings({ ...GOOD, learningSources }).learningSources).toBe(false);
  },
);

test.each([
  ['http://api.kelvaro.app', null],
  ['https://api.kelvaro.app/', null],
  ['https://api.kelvaro.app/api', null],
  ['https://api.kelvaro.app?x=1', null],
  ['https://user:pw@api.kelvaro.app', null],
  [' https://api.kelvaro.app', null],
  ['', null],
  [42, null],
  ['https://api.kelvaro.app', 'https://api.kelvaro.app'],
  ['https://localhost:8443', 'https://localhost:8443'],
  ['https://[::1]:8443', 'https://[::1]:8443'],
])('the API host %p is read as %p', (host, expected) => {
  expect(readBuildSettings({ ...GOOD, apiHosts: { release: host } }).apiHosts.release).toBe(
    expected,
  );
});

test.each([
  ['https://kelvaro.app/privacy#ai', 'https://kelvaro.app/privacy#ai'],
  ['https://127.0.0.1:8443/privacy?lang=en', 'https://127.0.0.1:8443/privacy?lang=en'],
  ['https://kelvaro.app', 'https://kelvaro.app'],
  ['http://kelvaro.app/privacy', null],
  ['javascript:alert(1)', null],
  ['https://user:pw@kelvaro.app/privacy', null],
  ['https://kelvaro.app/pri vacy', null],
  ['https:///privacy', null],
  ['', null],
  [undefined, null],
])('the tutor privacy address %p is read as %p', (tutorPrivacyUrl, expected) => {
  expect(readBuildSettings({ ...GOOD, tutorPrivacyUrl }).tutorPrivacyUrl).toBe(expected);
});

test.each([
  ['', null],
  ['a b', null],
  ['x'.repeat(65), null],
  [42, null],
  ['<script>', null],
  ['4f2a9c1e7b30', '4f2a9c1e7b30'],
  ['1.0.0-rc.1', '1.0.0-rc.1'],
])('the build identifier %p is read as %p', (buildId, expected) => {
  expect(readBuildSettings({ ...GOOD, buildId }).buildId).toBe(expected);
});

test.each([
  ['', 'support@kelvaro.app'],
  ['not an address', 'support@kelvaro.app'],
  ['a@b', 'support@kelvaro.app'],
  ['help@kelvaro.test <x>', 'support@kelvaro.app'],
  [7, 'support@kelvaro.app'],
  ['help@kelvaro.test', 'help@kelvaro.test'],
])('the support address %p is read as %p', (supportEmail, expected) => {
  expect(readBuildSettings({ ...GOOD, supportEmail }).supportEmail).toBe(expected);
});
