import { randomHex } from '../randomHex';

export const DEVICE_ID_KEY = 'phone_unique';

/** A random identifier from the browser's secure random source. */
export function randomId(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  return randomHex(16);
}

/**
 * The id kept under "phone_unique", created on first use. Without a usable
 * storage (private mode, blocked) a fresh id is returned and not kept.
 */
export function readOrCreateDeviceId(
  storage: Pick<Storage, 'getItem' | 'setItem'> | undefined,
  create: () => string = randomId,
): string {
  try {
    const stored = storage?.getItem(DEVICE_ID_KEY);
    if (stored) return stored;
  } catch {
    // unreadable storage: fall through to a fresh id
  }
  const id = create();
  try {
    storage?.setItem(DEVICE_ID_KEY, id);
  } catch {
    // not kept: the next session gets another id
  }
  return id;
}
