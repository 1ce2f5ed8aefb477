import type { LocationAdapter, LocationFix } from '../location.types';

interface LocationConfig {
  /** Answer of requestPermission. */
  granted: boolean;
  /** The fix getFix resolves with. */
  fix: LocationFix;
  /** getFix rejects (true: a generic error). */
  fail: boolean | Error;
  /** startLocation rejects. */
  startFail: boolean;
  /** getFix waits until fakeLocation.releaseFix() (to close a screen meanwhile). */
  holdFix: boolean;
}

const DEFAULTS: LocationConfig = {
  granted: true,
  fix: { latitude: 31.2304, longitude: 121.4737 },
  fail: false,
  startFail: false,
  holdFix: false,
};

let config: LocationConfig = { ...DEFAULTS };
let held: (() => void)[] = [];

/** Defaults: granted, fix 31.2304 / 121.4737, nothing fails, nothing held. */
export const fakeLocation = {
  permissionRequests: 0,
  /** Map keys startLocation was called with, oldest first. */
  starts: [] as string[],
  fixRequests: 0,
  configure(next: Partial<LocationConfig>): void {
    config = { ...config, ...next };
  },
  /** Settles every held getFix with the configured outcome. */
  releaseFix(): void {
    const pending = held;
    held = [];
    for (const settle of pending) settle();
  },
  reset(): void {
    config = { ...DEFAULTS };
    held = [];
    fakeLocation.permissionRequests = 0;
    fakeLocation.starts = [];
    fakeLocation.fixRequests = 0;
  },
};

function settleFix(resolve: (fix: LocationFix) => void, reject: (e: Error) => void): void {
  if (config.fail) reject(config.fail instanceof Error ? config.fail : new Error('Location failed'));
  else resolve({ ...config.fix });
}

const adapter = {
  requestPermission: async () => {
    fakeLocation.permissionRequests += 1;
    return config.granted;
  },
  startLocation: async (apiKey: string) => {
    fakeLocation.starts.push(apiKey);
    if (config.startFail) throw new Error('Location SDK did not start');
  },
  getFix: () => {
    fakeLocation.fixRequests += 1;
    return new Promise<LocationFix>((resolve, reject) => {
      if (config.holdFix) held.push(() => settleFix(resolve, reject));
      else settleFix(resolve, reject);
    });
  },
} satisfies LocationAdapter;

export const { requestPermission, startLocation, getFix }: LocationAdapter = adapter;
