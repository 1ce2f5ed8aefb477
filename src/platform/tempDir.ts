import type { TempDirAdapter } from './tempDir.types';

// Browser: the app keeps no temporary files of its own (the browser manages
// its HTTP cache), so there is nothing to measure or delete.
const adapter = {
  getTempDirSize: async () => 0,
  clearTempDir: async () => {},
} satisfies TempDirAdapter;

export const { getTempDirSize, clearTempDir }: TempDirAdapter = adapter;
