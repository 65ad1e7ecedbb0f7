// The device's secure key-value store (Android Keystore-backed) behind the small interface the
// rest of the app uses. Failures of the platform store reach the caller unchanged.
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreBackend } from './backends';

export const secureStoreBackend: SecureStoreBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
