import { ServerSettingsController, type ServerSettingsInput } from '@/core/serverSettings';
import { STORAGE_KEYS } from '@/core/storage/keys';
import { MemoryStore } from '@/core/storage/testing/memoryBackends';
import { deferred } from '@/core/testing/deferred';
import { ServerSettingsForm, type ServerSettingsFormDeps } from './serverSettingsForm';

const HOST = 'https://internal.example.test';
const OTHER_HOST = 'https://other.example.test';

/** A form over a real settings controller whose store holds the user "tester" with a password. */
async function setup(overrides: Partial<ServerSettingsFormDeps> = {}) {
  const store = new MemoryStore();
  store.values.set(STORAGE_KEYS.serverHost, HOST);
  store.values.set(STORAGE_KEYS.serverBasicUser, 'tester');
  store.values.set(STORAGE_KEYS.serverBasicPassword, 'old-pw');
  const settings = new ServerSettingsController({
    profile: 'internal',
    allowedHosts: [HOST, OTHER_HOST],
    readValue: (key) => store.getItem(key),
    writeValue: (key, text) => store.setItem(key, text),
    setConnection: () => undefined,
  });
  await settings.start();
  const deps = {
    stored: () => settings.getSnapshot(),
    saveServerSettings: jest.fn((input: ServerSettingsInput) => settings.saveServerSettings(input)),
    restorePending: jest.fn(() => false),
    retryRestore: jest.fn(),
    leave: jest.fn(),
    ...overrides,
  };
  const form = new ServerSettingsForm({ chosenHost: HOST, user: 'tester' }, deps);
  return { form, deps, store };
}

describe('saving the test server', () => {
  test('two presses before the screen redraws save once', async () => {
    const write = deferred<void>();
    const { form, deps } = await setup({ saveServerSettings: jest.fn(() => write.promise) });
    const first = form.save();
    await form.save();
    expect(deps.saveServerSettings).toHaveBeenCalledTimes(1);
    expect(form.getSnapshot().busy).toBe(true);
    write.resolve();
    await first;
    expect(form.getSnapshot().busy).toBe(false);
    expect(deps.leave).toHaveBeenCalledTimes(1);
  });

  test('nothing changed keeps the stored password and closes the screen; the form is free again', async () => {
    const { form, deps, store } = await setup();
    await form.save();
    expect(deps.saveServerSettings).toHaveBeenCalledWith({
      host: HOST,
      basicUser: 'tester',
      basicPassword: null,
    });
    expect(store.values.get(STORAGE_KEYS.serverBasicPassword)).toBe('old-pw');
    expect(deps.leave).toHaveBeenCalledTimes(1);
    expect(deps.retryRestore).not.toHaveBeenCalled();
    await form.save();
    expect(deps.saveServerSettings).toHaveBeenCalledTimes(2);
  });

  test('a refused save shows its message, keeps the fields, stores nothing and frees the form', async () => {
    const { form, deps, store } = await setup();
    form.chooseHost(OTHER_HOST);
    form.setPassword('pässwörd€');
    await form.save();
    expect(form.getSnapshot()).toEqual({
      chosenHost: OTHER_HOST,
      user: 'tester',
      password: 'pässwörd€',
      message: 'Use only Latin letters, digits and symbols in the server sign-in.',
      busy: false,
    });
    expect(store.values.get(STORAGE_KEYS.serverHost)).toBe(HOST);
    expect(deps.leave).not.toHaveBeenCalled();
    form.setPassword('pässwörd');
    await form.save();
    expect(deps.saveServerSettings).toHaveBeenCalledTimes(2);
    expect(store.values.get(STORAGE_KEYS.serverHost)).toBe(OTHER_HOST);
    expect(form.getSnapshot().message).toBeNull();
  });

  test('a changed user without a password asks for it and saves nothing', async () => {
    const { form, deps } = await setup();
    form.setUser('tester ');
    await form.save();
    expect(form.getSnapshot()).toMatchObject({
      message: 'Enter the server password.',
      busy: false,
    });
    expect(deps.saveServerSettings).not.toHaveBeenCalled();
    form.setPassword('pw');
    await form.save();
    expect(deps.saveServerSettings).toHaveBeenCalledWith({
      host: HOST,
      basicUser: 'tester',
      basicPassword: 'pw',
    });
  });

  test('the session state at the press decides the retry, even when the restore ends during the save', async () => {
    const write = deferred<void>();
    let pending = true;
    const calls: string[] = [];
    const { form } = await setup({
      saveServerSettings: jest.fn(() => write.promise),
      restorePending: () => pending,
      retryRestore: () => calls.push('retry'),
      leave: () => calls.push('leave'),
    });
    const saving = form.save();
    pending = false;
    write.resolve();
    await saving;
    expect(calls).toEqual(['retry', 'leave']);
  });
});
