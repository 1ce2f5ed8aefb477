/*
 * Keeps persisted values in a map and logs the key of each write, repeats included. A key with no
 * stored value loads as undefined.
 */
import type { StorageBackend } from '../storage.types';

/** In-memory persistence for tests; `fakeStorage.data` shows what was persisted. */
export const fakeStorage = {
  data: new Map<string, string>(),
  secret: new Set<string>(),
  writes: [] as string[],
  reset(): void {
    this.data.clear();
    this.secret.clear();
    this.writes.length = 0;
  },
};

export const storageBackend: StorageBackend = {
  async loadAll(keys) {
    const out: Record<string, string | undefined> = {};
    for (const { key } of keys) out[key] = fakeStorage.data.get(key);
    return out;
  },
  async write(key, raw, secret) {
    fakeStorage.data.set(key, raw);
    fakeStorage.writes.push(key);
    // The mark stays until reset, even if the key is later written without secret.
    if (secret) fakeStorage.secret.add(key);
  },
};
