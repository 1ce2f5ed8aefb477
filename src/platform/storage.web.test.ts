/*
 * Checks that the browser's storage backend isolates a failing read to its own key. A stub
 * `localStorage` is set on `globalThis` after the module has loaded, which works because the
 * backend looks it up on each call.
 */
import type * as Backend from './storage';

// Under jest '@/platform/storage' is the in-memory fake and './storage' the
// native file; this is the browser's one.
const { storageBackend } = jest.requireActual<typeof Backend>('./storage.ts');

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

it('a key whose read fails reads as absent on its own; the others load', async () => {
  const stored: Record<string, string> = { token: 't1', nickname: '小禾' };
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (key: string) => {
      // The value exists in `stored`, so an undefined nickname can come only from the throw.
      if (key === 'nickname') throw new Error('SecurityError');
      return stored[key] ?? null;
    },
  };
  const loaded = await storageBackend.loadAll([
    { key: 'token', secret: true },
    { key: 'nickname', secret: false },
    { key: 'xieyi', secret: false },
  ]);
  expect(loaded).toEqual({ token: 't1', nickname: undefined, xieyi: undefined });
});
