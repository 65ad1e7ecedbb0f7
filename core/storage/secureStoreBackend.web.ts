// Test and demo stand-in for the secure store in the web build: browsers have no secure
// key-value store, so values sit in localStorage in the clear. The web build is only the target of
// end-to-end tests and the local demo, never the product; the phone build uses the platform's
// secure store (secureStoreBackend.ts).
//
// On the web the plain store (AsyncStorage) is localStorage too, and its prefix clearing lists every
// localStorage key. The secure values therefore live under their own prefix, so that clearing the
// tutor transcripts ("kelvaro.coach.") at a session end never takes the secure "kelvaro.coach."
// marker with it, and no plain-store key can overwrite a secure one.
import type { SecureStoreBackend } from './backends';

const WEB_SECURE_PREFIX = 'secure-store:';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

export const secureStoreBackend: SecureStoreBackend = {
  getItem: async (key) => storage().getItem(WEB_SECURE_PREFIX + key),
  setItem: async (key, value) => {
    storage().setItem(WEB_SECURE_PREFIX + key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(WEB_SECURE_PREFIX + key);
  },
};
