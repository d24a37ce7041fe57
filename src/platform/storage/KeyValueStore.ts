import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore as KeyValueStoreApi } from './types';

// The same library serves phones (native storage) and browsers (localStorage).
export const KeyValueStore: KeyValueStoreApi = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
