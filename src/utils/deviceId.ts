import { getDeviceId } from '@/platform/device';

/**
 * The device identifier that requests send as "phone_unique", read afresh
 * for every request; undefined when the device gives none (or fails to).
 */
export async function readDeviceId(): Promise<string | undefined> {
  try {
    return await getDeviceId();
  } catch {
    return undefined;
  }
}
