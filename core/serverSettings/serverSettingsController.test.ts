/*
 * Drives the controller through start-up, saving and sign-in challenges over an in-memory store.
 * What it does is observed in three places: the store's values, the store's log of calls, and the
 * list of connections it handed over. Since a start that completes adds one connection, index 0 is
 * the start-up one and later entries come from saves. Most save tests therefore await start first
 * and read the list's length to see whether a save got through.
 */
import type { ApiConnection } from '../apiConnection';
import type { BuildProfile } from '../buildProfile';
import { STORAGE_KEYS } from '../storage/keys';
import { MemoryStore } from '../storage/testing/memoryBackends';
import {
  CREDENTIAL_NOT_SUPPORTED_MESSAGE,
  HOST_NOT_ALLOWED_MESSAGE,
  ServerSettingsController,
} from './serverSettingsController';

const RELEASE_HOST = 'https://api.example.test';
const INTERNAL_HOST = 'https://internal.example.test';
/**
 * Builds the expected header with Buffer instead of the controller's own encoder, so a mistake
 * there cannot hide in the expectation. Latin-1 gives one byte per character: 'tester' and 'pw'
 * become the nine bytes of "tester:pw".
 */
const basic = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`, 'latin1').toString('base64')}`;

/**
 * Seeds the store's map directly, before the controller exists. An omitted field leaves its key
 * absent, while an empty string is stored as such, which lets a test tell "never set" from "set to
 * nothing". The single allowed host follows the profile, so it is also the default.
 */
function setup(
  profile: BuildProfile,
  stored: Partial<Record<'host' | 'user' | 'password', string>> = {},
) {
  const store = new MemoryStore();
  if (stored.host !== undefined) store.values.set(STORAGE_KEYS.serverHost, stored.host);
  if (stored.user !== undefined) store.values.set(STORAGE_KEYS.serverBasicUser, stored.user);
  if (stored.password !== undefined)
    store.values.set(STORAGE_KEYS.serverBasicPassword, stored.password);
  const connections: (ApiConnection | null)[] = [];
  const controller = new ServerSettingsController({
    profile,
    allowedHosts: [profile === 'internal' ? INTERNAL_HOST : RELEASE_HOST],
    readValue: (key) => store.getItem(key),
    writeValue: (key, text) => store.setItem(key, text),
    setConnection: (connection) => connections.push(connection),
  });
  return { store, controller, connections };
}

describe('start-up', () => {
  // Each row gives the profile, the stored values, then the expected host, authorization and user.
  // A stored host outside the allowed list falls back to the first allowed one. Authorization
  // needs the internal profile, both credentials and encodable text; the stored user name is
  // reported even when no header is built, as with 'Ωmega', whose first letter lies above code
  // 255.
  test.each([
    ['a first release start', 'release', {}, RELEASE_HOST, null, ''],
    [
      'a release build finding the internal host',
      'release',
      { host: INTERNAL_HOST },
      RELEASE_HOST,
      null,
      '',
    ],
    [
      'a release build with a stored sign-in',
      'release',
      { user: 'tester', password: 'pw' },
      RELEASE_HOST,
      null,
      'tester',
    ],
    [
      'an internal build with user and password',
      'internal',
      { host: INTERNAL_HOST, user: 'tester', password: 'pw' },
      INTERNAL_HOST,
      basic('tester', 'pw'),
      'tester',
    ],
    [
      'an internal build with an empty password',
      'internal',
      { user: 'tester', password: '' },
      INTERNAL_HOST,
      null,
      'tester',
    ],
    [
      'an internal build with an unencodable user',
      'internal',
      { user: 'Ωmega', password: 'pw' },
      INTERNAL_HOST,
      null,
      'Ωmega',
    ],
    [
      'a stored host with a trailing slash',
      'internal',
      { host: `${INTERNAL_HOST}/` },
      INTERNAL_HOST,
      null,
      '',
    ],
  ] as const)('%s', async (_label, profile, stored, host, authorization, basicUser) => {
    const { controller, connections } = setup(profile, stored);
    await controller.start();
    // Comparing the whole list also proves that start-up sets the connection exactly once.
    expect(connections).toEqual([{ host, basicAuthorization: authorization }]);
    // The password flag follows what is stored, not what is sent: the release row with 'pw'
    // reports true although its authorization is null.
    expect(controller.getSnapshot()).toMatchObject({
      loaded: true,
      host,
      basicUser,
      hasBasicPassword: Boolean((stored as { password?: string }).password),
      serverAuthRequired: false,
      serverAuthChallenges: 0,
    });
  });

  test('a secure store that cannot be read still loads, on the first allowed host without Basic', async () => {
    const { store, controller, connections } = setup('internal', {
      host: INTERNAL_HOST,
      user: 'u',
      password: 'p',
    });
    // One failing read rejects the whole Promise.all, so the readable user 'u' is dropped as well
    // and the snapshot shows an empty name.
    store.failOn('get', STORAGE_KEYS.serverBasicPassword);
    await controller.start();
    expect(connections).toEqual([{ host: INTERNAL_HOST, basicAuthorization: null }]);
    expect(controller.getSnapshot()).toMatchObject({
      loaded: true,
      host: INTERNAL_HOST,
      basicUser: '',
      hasBasicPassword: false,
    });
  });

  test('no allowed host leaves the connection null', async () => {
    const store = new MemoryStore();
    const connections: (ApiConnection | null)[] = [];
    const controller = new ServerSettingsController({
      profile: 'release',
      allowedHosts: [],
      readValue: (key) => store.getItem(key),
      writeValue: (key, text) => store.setItem(key, text),
      setConnection: (c) => connections.push(c),
    });
    await controller.start();
    // The setter is called with null, rather than not called at all.
    expect(connections).toEqual([null]);
    expect(controller.getSnapshot()).toMatchObject({ loaded: true, host: null });
  });

  test('a read that finishes after stop changes nothing', async () => {
    const { controller, connections } = setup('release');
    const started = controller.start();
    // Stop runs before the pending reads can resume. Start took generation 1 and stop moves it to
    // 2, so the load finds a mismatch and returns before setting a connection or publishing.
    controller.stop();
    await started;
    expect(connections).toEqual([]);
    expect(controller.getSnapshot().loaded).toBe(false);
  });
});

describe('saveServerSettings', () => {
  // Absent and null both fall through `??` to the stored password; empty text does not, so it
  // overwrites it.
  test.each([
    ['a new password', 'new-pw', 'new-pw', true],
    ['an absent password (keeps the stored one)', undefined, 'old-pw', true],
    ['a null password (keeps the stored one)', null, 'old-pw', true],
    ['an empty password (clears it)', '', '', false],
  ] as const)('with %s', async (_label, given, storedAfter, hasPassword) => {
    const { store, controller, connections } = setup('internal', {
      user: 'old',
      password: 'old-pw',
    });
    await controller.start();
    // Raises one challenge first, so the save can be seen to clear the flag while the count stays
    // at 1.
    controller.markServerAuthRequired();
    await controller.saveServerSettings({
      host: INTERNAL_HOST,
      basicUser: 'tester',
      basicPassword: given,
    });
    expect(store.values.get(STORAGE_KEYS.serverBasicPassword)).toBe(storedAfter);
    expect(store.values.get(STORAGE_KEYS.serverBasicUser)).toBe('tester');
    expect(store.values.get(STORAGE_KEYS.serverHost)).toBe(INTERNAL_HOST);
    expect(connections.at(-1)).toEqual({
      host: INTERNAL_HOST,
      basicAuthorization: hasPassword ? basic('tester', storedAfter) : null,
    });
    expect(controller.getSnapshot()).toMatchObject({
      host: INTERNAL_HOST,
      basicUser: 'tester',
      hasBasicPassword: hasPassword,
      serverAuthRequired: false,
      serverAuthChallenges: 1,
    });
  });

  test('every new connection is a new object, even with the same settings', async () => {
    const { controller, connections } = setup('internal');
    await controller.start();
    await controller.saveServerSettings({
      host: INTERNAL_HOST,
      basicUser: 'u',
      basicPassword: 'p',
    });
    await controller.saveServerSettings({
      host: INTERNAL_HOST,
      basicUser: 'u',
      basicPassword: 'p',
    });
    // Index 0 is the start-up connection; 1 and 2 come from the two saves, equal in content but
    // distinct in identity.
    expect(connections[1]).toEqual(connections[2]);
    expect(connections[1]).not.toBe(connections[2]);
  });

  // The message shows which check refused. The host is compared exactly, so a slash or upper case
  // is enough to fail. The emoji is two UTF-16 units, both above 255.
  test.each([
    [
      'a host with a trailing "/"',
      { host: `${INTERNAL_HOST}/`, basicUser: 'u', basicPassword: 'p' },
      HOST_NOT_ALLOWED_MESSAGE,
    ],
    [
      'a host in other letter case',
      { host: INTERNAL_HOST.toUpperCase(), basicUser: 'u', basicPassword: 'p' },
      HOST_NOT_ALLOWED_MESSAGE,
    ],
    [
      "the other profile's host",
      { host: RELEASE_HOST, basicUser: 'u', basicPassword: 'p' },
      HOST_NOT_ALLOWED_MESSAGE,
    ],
    [
      'a Greek letter in the user name',
      { host: INTERNAL_HOST, basicUser: 'αlpha', basicPassword: 'p' },
      CREDENTIAL_NOT_SUPPORTED_MESSAGE,
    ],
    [
      'an emoji in the password',
      { host: INTERNAL_HOST, basicUser: 'u', basicPassword: 'p🙂' },
      CREDENTIAL_NOT_SUPPORTED_MESSAGE,
    ],
  ])('refuses %s and stores nothing', async (_label, settings, message) => {
    const { store, controller, connections } = setup('internal');
    await controller.start();
    // Drops the start-up entries, leaving only what the save does.
    store.log.length = 0;
    await expect(controller.saveServerSettings(settings)).rejects.toThrow(message);
    expect(store.log.filter((entry) => entry.startsWith('set'))).toEqual([]);
    expect(connections).toHaveLength(1);
  });

  test('writes the sign-in before the host', async () => {
    const { store, controller } = setup('internal');
    await controller.start();
    store.log.length = 0;
    await controller.saveServerSettings({
      host: INTERNAL_HOST,
      basicUser: 'u',
      basicPassword: 'p',
    });
    // User and password are started together in this order; the host write waits for both.
    expect(store.log).toEqual([
      `set ${STORAGE_KEYS.serverBasicUser}`,
      `set ${STORAGE_KEYS.serverBasicPassword}`,
      `set ${STORAGE_KEYS.serverHost}`,
    ]);
  });

  test('a failed credential write stores no new host and keeps the old connection', async () => {
    const { store, controller, connections } = setup('internal', {
      host: INTERNAL_HOST,
      user: 'old',
      password: 'old',
    });
    await controller.start();
    // Removing the host after start-up makes a write visible: the save uses the same host, so an
    // unchanged value would prove nothing.
    store.values.delete(STORAGE_KEYS.serverHost);
    store.failOn('set', STORAGE_KEYS.serverBasicPassword, new Error('keystore busy'));
    // The rejected password write ends the save before the host write, the new connection and the
    // publish, which is why the snapshot still names 'old'.
    await expect(
      controller.saveServerSettings({
        host: INTERNAL_HOST,
        basicUser: 'new',
        basicPassword: 'new',
      }),
    ).rejects.toThrow('keystore busy');
    expect(store.values.has(STORAGE_KEYS.serverHost)).toBe(false);
    expect(connections).toHaveLength(1);
    expect(controller.getSnapshot().basicUser).toBe('old');
  });
});

test('two Basic challenges count 2 and stay required until a save', async () => {
  const { controller } = setup('internal');
  await controller.start();
  controller.markServerAuthRequired();
  controller.markServerAuthRequired();
  expect(controller.getSnapshot()).toMatchObject({
    serverAuthRequired: true,
    serverAuthChallenges: 2,
  });
  // Empty credentials are a valid save that sends no Basic header. It clears the flag, but the
  // count remains 2 because a save never resets it.
  await controller.saveServerSettings({ host: INTERNAL_HOST, basicUser: '', basicPassword: '' });
  expect(controller.getSnapshot()).toMatchObject({
    serverAuthRequired: false,
    serverAuthChallenges: 2,
  });
});
