// Thin access to the secure store by `STORAGE_KEYS` entry. Every failure of the store reaches the
// caller as a failure of the call; what a failure means is decided by the caller.
import type { StorageKey } from './keys';
import { secureStoreBackend } from './secureStoreBackend';

/** The stored text, or null when the key is absent. */
export function readStoredValue(key: StorageKey): Promise<string | null> {
  return secureStoreBackend.getItem(key);
}

export function writeStoredValue(key: StorageKey, text: string): Promise<void> {
  return secureStoreBackend.setItem(key, text);
}

export function deleteStoredValue(key: StorageKey): Promise<void> {
  return secureStoreBackend.deleteItem(key);
}
