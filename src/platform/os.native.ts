import { Platform } from 'react-native';

import type { OS, OsAdapter } from './os.types';

let override: OS | undefined;

function currentOS(): OS {
  return override ?? (Platform.OS === 'android' ? 'android' : 'ios');
}

const os = {
  getOS: currentOS,
  isAndroid: () => currentOS() === 'android',
  setOSOverride: (next: OS | undefined) => {
    override = next;
  },
} satisfies OsAdapter;

export const { getOS, isAndroid, setOSOverride }: OsAdapter = os;
