import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Every call uses this one object: an entry is readable only with the options it was written with.
// Android: expo-secure-store's own scheme (values encrypted under an Android key-store key), not
// EncryptedSharedPreferences; read errors reject, except that the library drops an entry it can no
// longer decrypt (a reinstall) and reports it absent.
const options: SecureStore.SecureStoreOptions = {
  keychainService: 'zelt_time',
  requireAuthentication: false,
};

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
} satisfies SecureStorage;
