import type { OS, OsAdapter } from './os.types';

export type { OS } from './os.types';

// Browser: "web", unless the page was opened with ?os=android or ?os=ios, so
// that the Android or iOS behaviour can be run in a browser. Read once.
function fromQuery(): OS | undefined {
  try {
    if (typeof window === 'undefined') return undefined;
    const v = new URLSearchParams(window.location.search).get('os');
    return v === 'android' || v === 'ios' ? v : undefined;
  } catch {
    return undefined;
  }
}

let override: OS | undefined = fromQuery();

function currentOS(): OS {
  return override ?? 'web';
}

const os = {
  getOS: currentOS,
  isAndroid: () => currentOS() === 'android',
  isBrowser: () => true,
  setOSOverride: (next: OS | undefined) => {
    override = next;
  },
} satisfies OsAdapter;

export const { getOS, isAndroid, isBrowser, setOSOverride }: OsAdapter = os;
