// Thin access to one key of the plain key-value store, for small per-device records that are not
// secrets. Every failure of the store reaches the caller as a failure of the call.
import { plainStoreBackend } from './plainStoreBackend';

/** The stored text, or null when the key is absent. */
export function readPlainValue(key: string): Promise<string | null> {
  return plainStoreBackend.getItem(key);
}

export function writePlainValue(key: string, text: string): Promise<void> {
  return plainStoreBackend.setItem(key, text);
}

export function removePlainValue(key: string): Promise<void> {
  return plainStoreBackend.removeItem(key);
}
