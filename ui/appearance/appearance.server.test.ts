// The appearance store against the real local server: the real catalogue and access layer, the
// device's secure store in memory, and the server's fault switches refusing or holding back a
// change so that roll-back and answers out of order meet a server that really keeps the values.
import { OFFLINE_MESSAGE } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { STORAGE_KEYS } from '@/core/storage/keys';
import { memorySecureStore } from '@/core/storage/testing/memoryBackends';
import { setUpLocalServer } from '@/core/testing/localServer';
import type { FaultAction, FaultRule } from '@/devserver/testing/startDevServer';

import { createAppearanceStore } from './AppearanceProvider';
import type { AppearanceStore } from './appearanceStore';
import { PREFERENCE_SAVE_FAILED, type AccountPreferences } from './preferences';

jest.mock('@/core/storage/secureStoreBackend', () => ({
  secureStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memorySecureStore,
}));

const PATH = '/api/v1/account/preferences';

const local = setUpLocalServer({ connect: true });

beforeEach(async () => {
  memorySecureStore.reset();
  await local.signInAs('demo');
});

/** A store loaded the way the provider loads it at sign-in. */
async function signedInStore(): Promise<AppearanceStore> {
  const store = createAppearanceStore();
  await store.load();
  return store;
}

const shown = (store: AppearanceStore) => store.getSnapshot().preferences;
const cached = (): Partial<AccountPreferences> | null => {
  const text = memorySecureStore.values.get(STORAGE_KEYS.appearanceCache);
  return text === undefined ? null : (JSON.parse(text) as Partial<AccountPreferences>);
};
const onServer = async () => kelvaroApi.getPreferences();

/** A rule for one change only: the first change it meets; the ones after it pass untouched. */
const firstChange = (action: FaultAction): FaultRule =>
  ({ method: 'PATCH', path: PATH, times: 1, ...action }) as FaultRule;

/**
 * Waits until `count` changes have reached the server (with `bodyRead`, until it has read their
 * bodies and so saved them), so that the next change arrives after them.
 */
async function untilServerHas(count: number, bodyRead = true): Promise<void> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const changes = (await local.server.control.requests(PATH)).filter(
      (entry) => entry.method === 'PATCH' && (!bodyRead || entry.body !== undefined),
    );
    if (changes.length >= count) return;
    if (Date.now() > deadline)
      throw new Error(`the server read ${changes.length} of ${count} changes`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

test("sign-in shows the server's record and caches it without a theme that was never chosen", async () => {
  await kelvaroApi.updatePreferences({ boardPaletteId: 'camel' });
  const store = await signedInStore();
  expect(store.getSnapshot()).toMatchObject({
    preferences: { boardPaletteId: 'camel', theme: 'light' },
    themeChosen: false,
  });
  expect(cached()).toMatchObject({ boardPaletteId: 'camel' });
  expect(cached()).not.toHaveProperty('theme');
});

test.each<[string, FaultRule, string]>([
  [
    'refused',
    firstChange({ kind: 'respond', status: 422, body: { detail: 'No.' } }),
    PREFERENCE_SAVE_FAILED,
  ],
  ['lost on the way', firstChange({ kind: 'drop' }), OFFLINE_MESSAGE],
])(
  'a change %s rolls back its keys and the theme choice; server and cache keep the old values',
  async (_name, rule, text) => {
    const store = await signedInStore();
    const cacheBefore = cached();
    await local.server.control.setFaults([rule]);
    const saving = store.update({ theme: 'navy', moveSounds: false });
    expect(store.getSnapshot()).toMatchObject({
      preferences: { theme: 'navy', moveSounds: false },
      themeChosen: true,
    });
    await expect(saving).resolves.toBe(text);
    expect(store.getSnapshot()).toMatchObject({
      preferences: { theme: 'light', moveSounds: true },
      themeChosen: false,
    });
    expect(await onServer()).toMatchObject({
      preferences: { theme: 'light', moveSounds: true },
      themeChosen: false,
    });
    expect(cached()).toEqual(cacheBefore);
  },
);

test('the same key twice, the first refused while the second is on its way: the second stays', async () => {
  const store = await signedInStore();
  // The first change is refused from its head after 200 ms; the second is saved at once and its
  // answer held back until later, so the refusal comes back between the two.
  await local.server.control.setFaults([
    firstChange({ kind: 'slow-body', ms: 200, status: 422, body: { detail: 'No.' } }),
    firstChange({ kind: 'slow-body', ms: 600 }),
  ]);
  const first = store.update({ boardPaletteId: 'camel' });
  await untilServerHas(1, false);
  const second = store.update({ boardPaletteId: 'boardblue' });
  await expect(first).resolves.toBe(PREFERENCE_SAVE_FAILED);
  expect(shown(store).boardPaletteId).toBe('boardblue');
  await expect(second).resolves.toBeNull();
  expect(shown(store).boardPaletteId).toBe('boardblue');
  expect((await onServer()).preferences.boardPaletteId).toBe('boardblue');
  expect(cached()?.boardPaletteId).toBe('boardblue');
});

test('the same key twice, the first answered last: its answer changes nothing of the key', async () => {
  const store = await signedInStore();
  // The server saves the first change at once and only its answer is held back.
  await local.server.control.setFaults([firstChange({ kind: 'slow-body', ms: 300 })]);
  const first = store.update({ pieceStyleId: 'alpha' });
  await untilServerHas(1);
  const second = store.update({ pieceStyleId: 'merida' });
  await expect(second).resolves.toBeNull();
  await expect(first).resolves.toBeNull();
  expect(shown(store).pieceStyleId).toBe('merida');
  expect(cached()?.pieceStyleId).toBe('merida');
  expect((await onServer()).preferences.pieceStyleId).toBe('merida');
});

test('two keys answered out of order: the newer answer confirms, the older merges only its own key', async () => {
  const store = await signedInStore();
  // The first change waits before the server takes it, so the second is saved and answered first.
  await local.server.control.setFaults([firstChange({ kind: 'delay-head', ms: 400 })]);
  const first = store.update({ boardPaletteId: 'camel' });
  await untilServerHas(1, false);
  const second = store.update({ moveSounds: false });
  await expect(second).resolves.toBeNull();
  // The server's answer to the second change still has the old palette; the first stays on screen.
  expect(shown(store)).toMatchObject({ boardPaletteId: 'camel', moveSounds: false });
  expect(cached()).toMatchObject({ boardPaletteId: 'classic', moveSounds: false });
  await expect(first).resolves.toBeNull();
  expect(shown(store)).toMatchObject({ boardPaletteId: 'camel', moveSounds: false });
  expect(cached()).toMatchObject({ boardPaletteId: 'camel', moveSounds: false });
  expect(await onServer()).toMatchObject({
    preferences: { boardPaletteId: 'camel', moveSounds: false },
  });
});

test('an answer that comes back after the session ended is dropped: no text, no cache write', async () => {
  const store = await signedInStore();
  const cacheBefore = cached();
  await local.server.control.setFaults([firstChange({ kind: 'slow-body', ms: 300 })]);
  const saving = store.update({ theme: 'dark' });
  await untilServerHas(1);
  store.sessionEnded();
  await expect(saving).resolves.toBeNull();
  expect(cached()).toEqual(cacheBefore);
});
