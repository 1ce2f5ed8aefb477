/*
 * Answers device calls from one replaceable config. configure merges over the current values, so
 * an explicit undefined makes a value unknown, while an omitted key keeps its earlier setting
 * until reset.
 */
import type { DeviceAdapter } from '../device.types';

interface DeviceConfig {
  deviceId: string | undefined;
  buildNumber: string | undefined;
}

const DEFAULTS: DeviceConfig = { deviceId: 'test-device-id', buildNumber: '1' };
let config: DeviceConfig = { ...DEFAULTS };

/** Defaults: deviceId "test-device-id", buildNumber "1". */
export const fakeDevice = {
  configure(next: Partial<DeviceConfig>): void {
    config = { ...config, ...next };
  },
  reset(): void {
    config = { ...DEFAULTS };
  },
};

const adapter = {
  getDeviceId: async () => config.deviceId,
  getBuildNumber: () => config.buildNumber,
} satisfies DeviceAdapter;

export const { getDeviceId, getBuildNumber }: DeviceAdapter = adapter;
