/*
 * Counts calls to a mock loader to show when `lazyModule` reuses its pending promise and when it
 * drops it.
 */
import { lazyModule } from './lazyModule';

it('fetches the module once; a failed fetch is asked again on the next use', async () => {
  const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
  const get = lazyModule(load);
  await expect(get()).rejects.toThrow('offline');
  await expect(get()).resolves.toBe('module');
  await expect(get()).resolves.toBe('module');
  // Two calls for three uses: the rejection cleared the kept promise, and the third use shared the
  // second fetch.
  expect(load).toHaveBeenCalledTimes(2);
});

it('uses made while the fetch is under way share it', async () => {
  let resolve: (v: string) => void = () => {};
  const load = jest.fn(() => new Promise<string>((r) => (resolve = r)));
  const get = lazyModule(load);
  const both = Promise.all([get(), get()]);
  resolve('module');
  await expect(both).resolves.toEqual(['module', 'module']);
  expect(load).toHaveBeenCalledTimes(1);
});
