import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './storage.types';

// Android/iOS: plain keys in AsyncStorage, secret keys (the login token) in
// the Keychain / Keystore through expo-secure-store.
export const storageBackend: StorageBackend = {
  async loadAll(keys) {
    const out: Record<string, string | undefined> = {};
    const plain = keys.filter((k) => !k.secret).map((k) => k.key);
    for (const [k, v] of await AsyncStorage.multiGet(plain)) out[k] = v ?? undefined;
    for (const { key } of keys.filter((k) => k.secret)) {
      out[key] = (await SecureStore.getItemAsync(key)) ?? undefined;
    }
    return out;
  },
  async write(key, raw, secret) {
    if (secret) await SecureStore.setItemAsync(key, raw);
    else await AsyncStorage.setItem(key, raw);
  },
};

