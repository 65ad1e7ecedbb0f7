// The plain asynchronous key-value store (AsyncStorage) behind the small interface the transcript
// and import-username stores use. Failures reach the caller unchanged.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainStoreBackend } from './backends';

export const plainStoreBackend: PlainStoreBackend = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};
