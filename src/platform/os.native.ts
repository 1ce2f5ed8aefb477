/*
 * Reports the operating system the app behaves as, letting an override held in this module take
 * precedence.
 */
import { Platform } from 'react-native';

import type { OS, OsAdapter } from './os.types';

let override: OS | undefined;

function currentOS(): OS {
  // Without an override, anything but android counts as ios.
  return override ?? (Platform.OS === 'android' ? 'android' : 'ios');
}

const os = {
  getOS: currentOS,
  isAndroid: () => currentOS() === 'android',
  isBrowser: () => false,
  setOSOverride: (next: OS | undefined) => {
    override = next;
  },
} satisfies OsAdapter;

export const { getOS, isAndroid, isBrowser, setOSOverride }: OsAdapter = os;
