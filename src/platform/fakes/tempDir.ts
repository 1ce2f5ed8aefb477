import type { TempDirAdapter } from '../tempDir.types';

interface TempDirConfig {
  /** Bytes getTempDirSize reports. */
  size: number;
  /** Bytes left after clearTempDir (e.g. undeletable files). */
  sizeAfterClear: number;
  /** getTempDirSize rejects. */
  sizeFails: boolean;
  /** clearTempDir rejects (the directory cannot be reached). */
  clearFails: boolean;
}

const DEFAULTS: TempDirConfig = { size: 0, sizeAfterClear: 0, sizeFails: false, clearFails: false };
let config: TempDirConfig = { ...DEFAULTS };

/** Default: an empty directory; `clears` counts clearTempDir calls. */
export const fakeTempDir = {
  clears: 0,
  configure(next: Partial<TempDirConfig>): void {
    config = { ...config, ...next };
  },
  reset(): void {
    config = { ...DEFAULTS };
    fakeTempDir.clears = 0;
  },
};

const adapter = {
  getTempDirSize: async () => {
    if (config.sizeFails) throw new Error('Temporary directory unavailable');
    return config.size;
  },
  clearTempDir: async () => {
    fakeTempDir.clears += 1;
    if (config.clearFails) throw new Error('Temporary directory unavailable');
    config = { ...config, size: config.sizeAfterClear };
  },
} satisfies TempDirAdapter;

export const { getTempDirSize, clearTempDir }: TempDirAdapter = adapter;
