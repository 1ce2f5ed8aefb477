import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceAdapter } from './device.types';

const adapter = {
  getDeviceId: async () => {
    try {
      const id = Platform.OS === 'android' ? Application.getAndroidId() : await Application.getIosIdForVendorAsync();
      return id || undefined;
    } catch {
      return undefined;
    }
  },
  getBuildNumber: () => Application.nativeBuildVersion || undefined,
} satisfies DeviceAdapter;

export const { getDeviceId, getBuildNumber }: DeviceAdapter = adapter;
