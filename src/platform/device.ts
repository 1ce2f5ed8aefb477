import type { DeviceAdapter } from './device.types';
import { readOrCreateDeviceId } from './web/deviceId';

function local(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

// Browser: a random id made once and kept in localStorage; the same id for
// the whole session even when it cannot be kept.
let deviceId: string | undefined;

const adapter = {
  getDeviceId: async () => (deviceId ??= readOrCreateDeviceId(local())),
  // A web build has no package information.
  getBuildNumber: () => undefined,
} satisfies DeviceAdapter;

export const { getDeviceId, getBuildNumber }: DeviceAdapter = adapter;
