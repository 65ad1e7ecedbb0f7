import { deferred, type Deferred } from '@/core/testing/deferred';

import { AppearanceStore, type PreferencesAnswer } from './appearanceStore';
import { DEFAULT_ACCOUNT_PREFERENCES, type AccountPreferences } from './preferences';

class Rejected extends Error {}

/** A store whose server calls wait until the test answers them, in any order. */
function setup(cache: string | null = null) {
  const reads: Deferred<PreferencesAnswer>[] = [];
  const patches: { body: Partial<AccountPreferences>; answer: Deferred<PreferencesAnswer> }[] = [];
  const cacheWrites: string[] = [];
  let failCacheWrite = false;
  const store = new AppearanceStore({
    getPreferences: () => {
      const d = deferred<PreferencesAnswer>();
      reads.push(d);
      return d.promise;
    },
    updatePreferences: (body) => {
      const d = deferred<PreferencesAnswer>();
      patches.push({ body, answer: d });
      return d.promise;
    },
    readCache: async () => cache,
    writeCache: async (text) => {
      if (failCacheWrite) throw new Error('disk full');
      cacheWrites.push(text);
    },
    failureText: (error) =>
      error instanceof Rejected ? "Couldn't save this choice. Please try again." : 'Offline',
  });
  return {
    store,
    reads,
    patches,
    cacheWrites,
    failCacheWrites: () => {
      failCacheWrite = true;
    },
    shown: () => store.getSnapshot().preferences,
    chosen: () => store.getSnapshot().themeChosen,
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));
const server = (
  preferences: Partial<AccountPreferences>,
  themeChosen?: boolean,
): PreferencesAnswer =>
  themeChosen === undefined ? { preferences } : { preferences, themeChosen };

async function signedIn(
  cache: string | null = null,
  answer = server({ ...DEFAULT_ACCOUNT_PREFERENCES }),
) {
  const t = setup(cache);
  const loading = t.store.load();
  await settle();
  t.reads[0].resolve(answer);
  await loading;
  t.cacheWrites.length = 0;
  return t;
}

describe('loading on sign-in', () => {
  test('shows the cache at once, then the server; a missing themeChosen counts as chosen', async () => {
    const t = setup(JSON.stringify({ pieceStyleId: 'merida', theme: 'navy' }));
    const loading = t.store.load();
    await settle();
    expect(t.shown()).toMatchObject({ pieceStyleId: 'merida', theme: 'navy' });
    expect(t.chosen()).toBe(true);
    t.reads[0].resolve(server({ pieceStyleId: 'alpha', theme: 'dark' }));
    await loading;
    expect(t.shown()).toMatchObject({
      pieceStyleId: 'alpha',
      theme: 'dark',
      boardPaletteId: 'classic',
    });
    expect(t.chosen()).toBe(true);
    expect(JSON.parse(t.cacheWrites[0])).toMatchObject({ pieceStyleId: 'alpha', theme: 'dark' });
  });

  test('themeChosen false keeps the theme out of the cache', async () => {
    const t = await signedIn(null, server({ theme: 'dark', moveSounds: false }, false));
    expect(t.chosen()).toBe(false);
    const t2 = setup();
    const loading = t2.store.load();
    await settle();
    t2.reads[0].resolve(server({ theme: 'dark' }, false));
    await loading;
    expect(JSON.parse(t2.cacheWrites[0])).not.toHaveProperty('theme');
    expect(t.shown().moveSounds).toBe(false);
  });

  test.each([
    ['the server', null, server({ theme: 'sepia' as never })],
    ['the cache', JSON.stringify({ theme: 'sepia' }), null],
  ])('a theme outside the three from %s counts as not chosen', async (_from, cache, answer) => {
    const t = setup(cache);
    const loading = t.store.load();
    await settle();
    if (answer) t.reads[0].resolve(answer);
    else t.reads[0].reject(new Error('offline'));
    await loading;
    expect(t.chosen()).toBe(false);
    expect(t.shown().theme).toBe('light');
  });

  test('a server record without a theme takes the default theme as chosen', async () => {
    const t = await signedIn(null, server({ moveSounds: false }));
    expect(t.shown().theme).toBe('light');
    expect(t.chosen()).toBe(true);
  });

  test('unknown ids fall back and missing keys take defaults, not earlier values', async () => {
    const t = setup(JSON.stringify({ moveSounds: false, showCoordinates: false }));
    const loading = t.store.load();
    await settle();
    t.reads[0].resolve(
      server({ pieceStyleId: 'cardboard', boardPaletteId: 'plaid', moveSounds: false }),
    );
    await loading;
    expect(t.shown()).toMatchObject({
      pieceStyleId: 'chessnut',
      boardPaletteId: 'classic',
      showCoordinates: true,
    });
  });

  test.each([['not json {'], ['[1,2]'], ['"text"']])(
    'a cache entry %p is ignored',
    async (text) => {
      const t = setup(text);
      const loading = t.store.load();
      await settle();
      expect(t.shown()).toEqual(DEFAULT_ACCOUNT_PREFERENCES);
      t.reads[0].reject(new Error('offline'));
      await loading;
      expect(t.shown()).toEqual(DEFAULT_ACCOUNT_PREFERENCES);
    },
  );

  test('a failed read leaves the cached record without a message', async () => {
    const t = setup(JSON.stringify({ boardPaletteId: 'camel' }));
    const loading = t.store.load();
    await settle();
    t.reads[0].reject(new Error('offline'));
    await expect(loading).resolves.toBeUndefined();
    expect(t.shown().boardPaletteId).toBe('camel');
    expect(t.cacheWrites).toEqual([]);
  });

  test('a change made while the read is waiting stays on screen', async () => {
    const t = setup();
    const loading = t.store.load();
    await settle();
    const change = t.store.update({ boardPaletteId: 'camel' });
    t.reads[0].resolve(server({ boardPaletteId: 'classic', moveSounds: false }));
    await loading;
    expect(t.shown()).toMatchObject({ boardPaletteId: 'camel', moveSounds: false });
    t.patches[0].answer.resolve(server({ boardPaletteId: 'camel', moveSounds: false }));
    await expect(change).resolves.toBeNull();
    expect(t.shown().boardPaletteId).toBe('camel');
  });

  test('a read that comes back after a change was answered does not bring older values back', async () => {
    const t = setup();
    const loading = t.store.load();
    await settle();
    const change = t.store.update({ boardPaletteId: 'camel' });
    t.patches[0].answer.resolve(server({ boardPaletteId: 'camel' }));
    await change;
    t.reads[0].resolve(server({ boardPaletteId: 'classic' }));
    await loading;
    expect(t.shown().boardPaletteId).toBe('camel');
  });

  test('signing out cancels the load and shows the defaults', async () => {
    const t = setup(JSON.stringify({ theme: 'navy' }));
    const loading = t.store.load();
    await settle();
    t.store.reset();
    t.reads[0].resolve(server({ theme: 'dark' }));
    await loading;
    expect(t.shown()).toEqual(DEFAULT_ACCOUNT_PREFERENCES);
    expect(t.chosen()).toBe(false);
    expect(t.cacheWrites).toEqual([]);
  });
});

describe('changes', () => {
  test('are shown at once and confirmed by their answer', async () => {
    const t = await signedIn();
    const change = t.store.update({ theme: 'navy' });
    expect(t.shown().theme).toBe('navy');
    expect(t.chosen()).toBe(true);
    t.patches[0].answer.resolve(server({ ...DEFAULT_ACCOUNT_PREFERENCES, theme: 'navy' }));
    await expect(change).resolves.toBeNull();
    expect(JSON.parse(t.cacheWrites[0]).theme).toBe('navy');
  });

  test('an id outside its table shows as the default at once', async () => {
    const t = await signedIn();
    void t.store.update({ pieceStyleId: 'cardboard' });
    expect(t.shown().pieceStyleId).toBe('chessnut');
  });

  test('a refused theme rolls back the theme and the chosen flag', async () => {
    const t = await signedIn(null, server({ theme: 'light' }, false));
    const change = t.store.update({ theme: 'dark' });
    t.patches[0].answer.reject(new Rejected());
    await expect(change).resolves.toBe("Couldn't save this choice. Please try again.");
    expect(t.shown().theme).toBe('light');
    expect(t.chosen()).toBe(false);
    expect(t.cacheWrites).toEqual([]);
  });

  test('other failures give their own text', async () => {
    const t = await signedIn();
    const change = t.store.update({ moveSounds: false });
    t.patches[0].answer.reject(new Error('network'));
    await expect(change).resolves.toBe('Offline');
    expect(t.shown().moveSounds).toBe(true);
  });

  test('same key A then B: A failing after B was sent keeps B', async () => {
    const t = await signedIn();
    const a = t.store.update({ boardPaletteId: 'camel' });
    const b = t.store.update({ boardPaletteId: 'boardblue' });
    t.patches[0].answer.reject(new Rejected());
    await expect(a).resolves.not.toBeNull();
    expect(t.shown().boardPaletteId).toBe('boardblue');
    t.patches[1].answer.resolve(server({ boardPaletteId: 'boardblue' }));
    await expect(b).resolves.toBeNull();
    expect(t.shown().boardPaletteId).toBe('boardblue');
  });

  test("same key A then B: A's late answer after B's changes nothing of the key", async () => {
    const t = await signedIn();
    const a = t.store.update({ boardPaletteId: 'camel' });
    const b = t.store.update({ boardPaletteId: 'boardblue' });
    t.patches[1].answer.resolve(server({ boardPaletteId: 'boardblue' }));
    await b;
    t.patches[0].answer.resolve(server({ boardPaletteId: 'camel' }));
    await a;
    expect(t.shown().boardPaletteId).toBe('boardblue');
    expect(JSON.parse(t.cacheWrites[t.cacheWrites.length - 1]).boardPaletteId).toBe('boardblue');
  });

  test("different keys answered B first: A's key stays optimistic, then merges into the cache", async () => {
    const t = await signedIn();
    const a = t.store.update({ moveSounds: false });
    const b = t.store.update({ showCoordinates: false });
    // B's answer was produced before A reached the server.
    t.patches[1].answer.resolve(server({ moveSounds: true, showCoordinates: false }));
    await b;
    expect(t.shown()).toMatchObject({ moveSounds: false, showCoordinates: false });
    expect(JSON.parse(t.cacheWrites[0])).toMatchObject({
      moveSounds: true,
      showCoordinates: false,
    });
    t.patches[0].answer.resolve(server({ moveSounds: false, showCoordinates: true }));
    await a;
    expect(t.shown()).toMatchObject({ moveSounds: false, showCoordinates: false });
    expect(JSON.parse(t.cacheWrites[1])).toMatchObject({
      moveSounds: false,
      showCoordinates: false,
    });
  });

  test('an answer after the session ended is dropped', async () => {
    const t = await signedIn();
    const change = t.store.update({ theme: 'navy' });
    t.store.sessionEnded();
    t.store.reset();
    t.patches[0].answer.resolve(server({ theme: 'navy' }));
    await expect(change).resolves.toBeNull();
    expect(t.shown()).toEqual(DEFAULT_ACCOUNT_PREFERENCES);
    expect(t.cacheWrites).toEqual([]);
  });

  describe('leaving "signed-in" without the session-ended bus (to the beta gate, or back to restoring)', () => {
    test('an answer that came before is applied and cached as usual', async () => {
      const t = await signedIn();
      const change = t.store.update({ theme: 'navy' });
      t.patches[0].answer.resolve(server({ theme: 'navy' }));
      await expect(change).resolves.toBeNull();
      t.store.reset();
      expect(t.shown()).toEqual(DEFAULT_ACCOUNT_PREFERENCES);
      expect(t.cacheWrites).toHaveLength(1);
    });

    test.each([
      ['accepted', 'still away', false],
      ['refused', 'still away', false],
      ['accepted', 'signed in again', true],
      ['refused', 'signed in again', true],
    ] as const)(
      'an answer %s after it, %s, is dropped: no preferences shown, no cache written',
      async (answer, _where, back) => {
        const t = await signedIn();
        const change = t.store.update({ theme: 'navy', pieceStyleId: 'merida' });
        t.store.reset();
        if (back) void t.store.load();
        await settle();
        if (answer === 'accepted')
          t.patches[0].answer.resolve(server({ theme: 'navy', pieceStyleId: 'merida' }));
        else t.patches[0].answer.reject(new Rejected());
        await expect(change).resolves.toBeNull();
        expect(t.shown()).toEqual(DEFAULT_ACCOUNT_PREFERENCES);
        expect(t.chosen()).toBe(false);
        expect(t.cacheWrites).toEqual([]);
      },
    );
  });

  test('a failure after the session ended is dropped without a message', async () => {
    const t = await signedIn();
    const change = t.store.update({ theme: 'navy' });
    t.store.sessionEnded();
    t.patches[0].answer.reject(new Rejected());
    await expect(change).resolves.toBeNull();
  });

  test('a cache that cannot be written after the server accepted still counts as saved', async () => {
    const t = await signedIn();
    t.failCacheWrites();
    const change = t.store.update({ moveSounds: false });
    t.patches[0].answer.resolve(server({ moveSounds: false }));
    await expect(change).resolves.toBeNull();
    expect(t.shown().moveSounds).toBe(false);
  });
});
