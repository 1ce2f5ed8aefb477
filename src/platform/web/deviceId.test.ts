/*
 * Covers how the browser device id is created, kept and reread, including storage that is absent
 * or throws. Most tests pass their own `create`, so the returned text tells whether an id was
 * stored or fresh.
 */
import { DEVICE_ID_KEY, randomId, readOrCreateDeviceId } from './deviceId';

function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Gives null for an unknown key, as the browser's Storage does.
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, v),
  };
}

describe('browser device id', () => {
  it('is created once, kept under "phone_unique" and read back afterwards', () => {
    const storage = memoryStorage();
    const create = jest.fn(() => 'id-1');
    const first = readOrCreateDeviceId(storage, create);
    const second = readOrCreateDeviceId(storage, create);
    expect([first, second]).toEqual(['id-1', 'id-1']);
    expect(create).toHaveBeenCalledTimes(1);
    expect(storage.data.get(DEVICE_ID_KEY)).toBe('id-1');
  });

  it('keeps an id stored earlier', () => {
    expect(readOrCreateDeviceId(memoryStorage({ phone_unique: 'old' }), () => 'new')).toBe('old');
  });

  // A failing read leads on to `create`, and a failing write must not lose the id just made.
  it('still gives an id when storage is missing or throws', () => {
    const throwing = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('blocked');
      },
    };
    expect(readOrCreateDeviceId(undefined, () => 'a')).toBe('a');
    expect(readOrCreateDeviceId(throwing, () => 'b')).toBe('b');
  });

  it('makes distinct random ids', () => {
    // `Array.from` passes an element and an index, which `randomId` ignores.
    const ids = new Set(Array.from({ length: 50 }, randomId));
    expect(ids.size).toBe(50);
  });
});
