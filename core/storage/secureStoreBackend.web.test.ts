// The web build keeps both stores in one localStorage (AsyncStorage's web form uses it too), so
// these tests run the secure stand-in and a localStorage-backed plain store side by side.
import { clearCoachTranscripts, writeCoachTranscript } from './coachTranscripts';
import { STORAGE_KEYS } from './keys';
import { secureStoreBackend } from './secureStoreBackend.web';

/**
 * Implements the Web Storage members used here over a Map. Absent keys give null rather than
 * undefined, as in a browser, and the Map's insertion order gives key(index) a steady order while
 * nothing is removed.
 */
class FakeLocalStorage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

jest.mock('./plainStoreBackend', () => {
  // Looks up the global on each call, because this factory runs while the imports load, before
  // beforeAll has installed the fake.
  const local = (): Storage => globalThis.localStorage;
  return {
    plainStoreBackend: {
      getItem: async (key: string) => local().getItem(key),
      setItem: async (key: string, value: string) => local().setItem(key, value),
      removeItem: async (key: string) => local().removeItem(key),
      multiRemove: async (keys: readonly string[]) => keys.forEach((k) => local().removeItem(k)),
      // Collects the complete key list before any removal starts. Removing entries while walking
      // by index would shift the later ones and skip some.
      getAllKeys: async () =>
        Array.from({ length: local().length }, (_, i) => local().key(i) ?? ''),
    },
  };
});

const local = new FakeLocalStorage();
beforeAll(() => {
  // It must be configurable, or the last test could neither delete the property nor define it
  // again.
  Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'localStorage');
});
beforeEach(() => local.clear());

test('values round-trip through localStorage, so they outlive a page reload', async () => {
  await secureStoreBackend.setItem(STORAGE_KEYS.signedIn, '1');
  let reloaded: typeof secureStoreBackend | undefined;
  // Loads a second, fresh instance of the module, as a reload would. It shares no module state
  // with the first, so it can find the value only in localStorage.
  jest.isolateModules(() => {
    reloaded = (
      jest.requireActual('./secureStoreBackend.web') as {
        secureStoreBackend: typeof secureStoreBackend;
      }
    ).secureStoreBackend;
  });
  expect(await reloaded?.getItem(STORAGE_KEYS.signedIn)).toBe('1');
  await secureStoreBackend.deleteItem(STORAGE_KEYS.signedIn);
  expect(await secureStoreBackend.getItem(STORAGE_KEYS.signedIn)).toBeNull();
});

test('clearing the tutor transcripts leaves the secure language-hint marker in place', async () => {
  await secureStoreBackend.setItem(STORAGE_KEYS.tutorLanguageHintSeen, '1');
  await writeCoachTranscript('s1', '{}');
  // The marker sits under "secure-store:kelvaro.coach.languageHintSeen", which does not start with
  // "kelvaro.coach.", so the prefix clearing passes over it.
  await clearCoachTranscripts();
  expect(await secureStoreBackend.getItem(STORAGE_KEYS.tutorLanguageHintSeen)).toBe('1');
  expect(local.getItem('kelvaro.coach.s1')).toBeNull();
});

test('no plain-store key can overwrite a secure value', async () => {
  await secureStoreBackend.setItem(STORAGE_KEYS.tutorLanguageHintSeen, '1');
  // This transcript's plain key is "kelvaro.coach.languageHintSeen", the same text as the marker's
  // STORAGE_KEYS entry. Only the secure prefix keeps the two values apart.
  await writeCoachTranscript('languageHintSeen', 'transcript');
  expect(await secureStoreBackend.getItem(STORAGE_KEYS.tutorLanguageHintSeen)).toBe('1');
});

test('without localStorage every call fails rather than pretending', async () => {
  Reflect.deleteProperty(globalThis, 'localStorage');
  try {
    // The lookup throws inside an async method, so the caller sees a rejected promise and not a
    // synchronous error.
    await expect(secureStoreBackend.getItem(STORAGE_KEYS.signedIn)).rejects.toThrow(
      'localStorage is not available',
    );
  } finally {
    // Restored in finally, so a failed expectation cannot leave the global missing for whatever
    // runs next.
    Object.defineProperty(globalThis, 'localStorage', { value: local, configurable: true });
  }
});
