/*
 * Backs the secure map with expo-secure-store, handing the same options to every read, write and
 * delete.
 */
import * as SecureStore from 'expo-secure-store';

import { SecureItemMap } from './secureStoreMap';
import type { OpenSecureKeyValueMap, SecureStoreAdapter } from './types';

// Tokens stay on this device: no keychain sync or backup restores them elsewhere.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export const openSecureKeyValueMap: OpenSecureKeyValueMap = (keys) =>
  new SecureItemMap(
    {
      // The synchronous calls are needed because the map's own `get` and `set` return without a
      // promise.
      getItem: (key) => SecureStore.getItem(key, OPTIONS),
      setItem: (key, value) => SecureStore.setItem(key, value, OPTIONS),
      deleteItemAsync: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
    },
    keys,
  );

openSecureKeyValueMap satisfies SecureStoreAdapter['openSecureKeyValueMap'];
