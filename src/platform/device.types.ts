export interface DeviceAdapter {
  /** The Android ID, the iOS identifier for vendor, or a per-browser id; undefined when unknown. */
  getDeviceId(): Promise<string | undefined>;
  /** The app's build number as the platform reports it; undefined when it reports none (the browser). */
  getBuildNumber(): string | undefined;
}
