export interface StoredKey {
  key: string;
  /** Kept in the platform's secure store where there is one. */
  secret: boolean;
}

/** Raw persistence under the preferences store: each key holds one encoded text. */
export interface StorageBackend {
  /** Reads the raw texts of the given keys; a key never written is absent. */
  loadAll(keys: readonly StoredKey[]): Promise<Record<string, string | undefined>>;
  /** Persists one raw text. `secret` keys go to the platform's secure store where there is one. */
  write(key: string, raw: string, secret: boolean): Promise<void>;
}
