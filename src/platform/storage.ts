import type { StorageBackend } from './storage.types';

// Web: each key is one localStorage entry under its own name. There is no
// secure store in a browser, so secret keys live there too.
function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const storageBackend: StorageBackend = {
  async loadAll(keys) {
    const ls = local();
    const out: Record<string, string | undefined> = {};
    for (const { key } of keys) {
      // A key whose read fails reads as absent on its own.
      try {
        const v = ls?.getItem(key);
        out[key] = v === null || v === undefined ? undefined : v;
      } catch {
        out[key] = undefined;
      }
    }
    return out;
  },
  async write(key, raw) {
    local()?.setItem(key, raw);
  },
};
