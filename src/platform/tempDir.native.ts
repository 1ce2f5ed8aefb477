import { Paths } from 'expo-file-system';

import type { TempDirAdapter } from './tempDir.types';
import { emptyDirectory, sizeOf } from './tempDirWalk';

// The app's cache directory. Its contents are deleted entry by entry; the
// directory itself stays, as the system and other libraries expect it. Both
// walks pause between batches, so a large cache never holds the JS thread.
const adapter = {
  getTempDirSize: async () => {
    const dir = Paths.cache;
    return dir.exists ? sizeOf(dir) : 0;
  },
  clearTempDir: async () => {
    const dir = Paths.cache;
    if (dir.exists) await emptyDirectory(dir);
  },
} satisfies TempDirAdapter;

export const { getTempDirSize, clearTempDir }: TempDirAdapter = adapter;
