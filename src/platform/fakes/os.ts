import type { OS, OsAdapter } from '../os.types';

/** Tests run as Android unless they say otherwise (setOSOverride). */
const DEFAULT_OS: OS = 'android';
let current: OS = DEFAULT_OS;

const adapter = {
  getOS: () => current,
  isAndroid: () => current === 'android',
  // Tests draw the Android and iOS views.
  isBrowser: () => false,
  setOSOverride: (os: OS | undefined) => {
    current = os ?? DEFAULT_OS;
  },
} satisfies OsAdapter;

export const { getOS, isAndroid, isBrowser, setOSOverride }: OsAdapter = adapter;

export const fakeOs = {
  reset(): void {
    current = DEFAULT_OS;
  },
};
