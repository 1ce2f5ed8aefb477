/*
 * Runs the device adapter's measuring and clearing against a mocked cache directory. The tests set
 * the shared `cache` object, which the mock reads afresh at each access, so a deletion made by
 * clearing shows in the next measurement.
 */
import type { TempDirAdapter } from './tempDir.types';

// The device adapter over a stand-in of expo-file-system's cache directory.
const cache: { exists: boolean; children: { size: number; stuck: boolean }[] } = { exists: true, children: [] };

jest.mock('expo-file-system', () => ({
  Paths: {
    get cache() {
      return {
        get exists() {
          return cache.exists;
        },
        list: () =>
          cache.children.map((c) => ({
            size: c.size,
            delete: () => {
              if (c.stuck) throw new Error('cannot delete');
              cache.children = cache.children.filter((x) => x !== c);
            },
          })),
        // Throwing here would make `clearTempDir` reject, so the awaited call below also proves
        // the directory was left alone.
        delete: () => {
          throw new Error('the cache directory itself is never deleted');
        },
      };
    },
  },
}));

// The app's tests resolve this module to its fake; this test wants the adapter itself.
const { clearTempDir, getTempDirSize } = jest.requireActual<TempDirAdapter>('./tempDir.native');

it('clearing keeps an undeletable entry and the directory; the size is what is left', async () => {
  cache.exists = true;
  cache.children = [
    { size: 1000, stuck: false },
    { size: 1152, stuck: true },
  ];
  // 1000 + 1152 = 2152; after clearing, the stuck entry's 1152 remain.
  expect(await getTempDirSize()).toBe(2152);
  await clearTempDir();
  expect(await getTempDirSize()).toBe(1152);
});

it('without a temporary directory the size is 0 and clearing deletes nothing', async () => {
  // `children` is not reset, so a leftover entry must not be counted either.
  cache.exists = false;
  expect(await getTempDirSize()).toBe(0);
  await expect(clearTempDir()).resolves.toBeUndefined();
});
