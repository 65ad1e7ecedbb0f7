// Test and demo stand-in for the secure store in the web build: browsers have no secure
// key-value store, so values sit in localStorage in the clear. The web build is only the target of
// end-to-end tests and the local demo, never the product; the phone build uses the platform's
// secure store (secureStoreBackend.ts).
import type { SecureStoreBackend } from './backends';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

export const secureStoreBackend: SecureStoreBackend = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => {
    storage().setItem(key, value);
  },
  deleteItem: async (key) => {
    storage().removeItem(key);
  },
};
