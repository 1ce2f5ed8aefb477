import type { LocationAdapter, LocationFix } from './location.types';
import { withTimeout } from './timeout';

export type { LocationFix } from './location.types';

// Browser: navigator.geolocation. There is no separate permission request in
// a browser, so requestPermission asks for a position (which brings up the
// prompt) and getFix then accepts a position up to a minute old.
const FIX_TIMEOUT_MS = 10_000;
// The browser's own timeout does not run while its prompt is open.
const PROMPT_TIMEOUT_MS = 60_000;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function position(options: PositionOptions, guardMs: number): Promise<GeolocationPosition> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.reject(new Error('Location is not available'));
  }
  const asked = new Promise<GeolocationPosition>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, (e) => reject(Object.assign(new Error(e.message), { code: e.code })), options);
  });
  return withTimeout(asked, guardMs, 'Location timed out');
}

const adapter = {
  requestPermission: async () => {
    try {
      await position({ timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 }, PROMPT_TIMEOUT_MS);
      return true;
    } catch (e) {
      // A slow or failed fix still means the permission is there; a refusal,
      // a browser without geolocation or an unanswered prompt does not.
      const code = (e as { code?: unknown }).code;
      return code === POSITION_UNAVAILABLE || code === TIMEOUT;
    }
  },
  startLocation: async () => {},
  getFix: async (): Promise<LocationFix> => {
    const p = await position({ timeout: FIX_TIMEOUT_MS, maximumAge: 60_000 }, PROMPT_TIMEOUT_MS);
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
} satisfies LocationAdapter;

export const { requestPermission, startLocation, getFix }: LocationAdapter = adapter;
