import type { LocationAdapter, LocationFix } from './location.types';
import { withTimeout } from './timeout';

export type { LocationFix } from './location.types';

// Browser: navigator.geolocation. A browser has no permission request of its
// own: asking for a position brings up its prompt. So requestPermission asks
// for the one position of this locate, and getFix hands over what that ask
// gave; only when no ask is pending does getFix ask again.
const FIX_TIMEOUT_MS = 10_000;
// The browser's own timeout does not run while its prompt is open.
const PROMPT_TIMEOUT_MS = 60_000;
const PERMISSION_DENIED = 1;

function position(): Promise<GeolocationPosition> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    return Promise.reject(Object.assign(new Error('Location is not available'), { code: PERMISSION_DENIED }));
  }
  const asked = new Promise<GeolocationPosition>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(resolve, (e) => reject(Object.assign(new Error(e.message), { code: e.code })), {
      timeout: FIX_TIMEOUT_MS,
      maximumAge: 60_000,
    });
  });
  return withTimeout(asked, PROMPT_TIMEOUT_MS, 'Location timed out');
}

/** The position asked for by the last permission step, until getFix takes it. */
let pending: Promise<GeolocationPosition> | undefined;

const adapter = {
  requestPermission: async () => {
    const asked = position();
    pending = asked;
    try {
      await asked;
      return true;
    } catch (e) {
      // Only a refusal (or a browser without location) is no permission; a
      // slow, failed or unanswered fix is a failed fix, which getFix reports.
      if ((e as { code?: unknown }).code !== PERMISSION_DENIED) return true;
      if (pending === asked) pending = undefined;
      return false;
    }
  },
  startLocation: async () => {},
  getFix: async (): Promise<LocationFix> => {
    const asked = pending ?? position();
    pending = undefined;
    const p = await asked;
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
} satisfies LocationAdapter;

export const { requestPermission, startLocation, getFix }: LocationAdapter = adapter;
