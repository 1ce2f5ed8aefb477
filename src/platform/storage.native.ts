import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { StorageBackend } from './storage.types';

function why(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The plain keys' texts; a key whose read fails reads as absent on its own. */
async function readPlain(keys: readonly string[]): Promise<{ values: Record<string, string | undefined>; complete: boolean }> {
  const values: Record<string, string | undefined> = {};
  try {
    for (const [k, v] of await AsyncStorage.multiGet(keys)) values[k] = v ?? undefined;
    return { values, complete: true };
  } catch (e) {
    console.log(`storage: could not read the preferences at once (${why(e)}); reading them one by one`);
  }
  let complete = true;
  for (const key of keys) {
    try {
      values[key] = (await AsyncStorage.getItem(key)) ?? undefined;
    } catch (e) {
      complete = false;
      console.log(`storage: could not read ${key}: ${why(e)}`);
    }
  }
  return { values, complete };
}

// Android/iOS: plain keys in AsyncStorage, secret keys (the login token) in
// the Keychain / Keystore through expo-secure-store.
export const storageBackend: StorageBackend = {
  async loadAll(keys) {
    const plain = keys.filter((k) => !k.secret).map((k) => k.key);
    const { values: out, complete } = await readPlain(plain);
    // The iOS keychain outlives an uninstall while the app's other storage is
    // wiped: when every plain key was read and none is stored, this is a
    // first start, and a token found in the secure store belongs to an
    // earlier install. It is removed, never used.
    const firstStart = complete && plain.every((k) => out[k] === undefined);
    for (const { key } of keys.filter((k) => k.secret)) {
      try {
        if (firstStart) await SecureStore.deleteItemAsync(key);
        else out[key] = (await SecureStore.getItemAsync(key)) ?? undefined;
      } catch (e) {
        out[key] = undefined;
        console.log(`storage: could not read ${key}: ${why(e)}`);
      }
    }
    return out;
  },
  async write(key, raw, secret) {
    if (secret) await SecureStore.setItemAsync(key, raw);
    else await AsyncStorage.setItem(key, raw);
  },
};
