/*
 * Reads the device id and build number through expo-application, turning null, an empty string or
 * a failed id lookup into undefined, so callers handle one absent value.
 */
import * as Application from 'expo-application';

import type { DeviceAdapter } from './device.types';
import { isAndroid } from './os';

const adapter = {
  getDeviceId: async () => {
    try {
      const id = isAndroid() ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
      return id || undefined;
    } catch {
      return undefined;
    }
  },
  getBuildNumber: () => Application.nativeBuildVersion || undefined,
} satisfies DeviceAdapter;

export const { getDeviceId, getBuildNumber }: DeviceAdapter = adapter;
