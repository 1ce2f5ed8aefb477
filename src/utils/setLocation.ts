import { getFix, requestPermission, startLocation } from '@/platform/location';
import { isEmptyItem } from '@/utils/common';
import { settings } from '@/utils/config';
import { doubleToText } from '@/utils/number';
import { openPreferences, type Preferences } from '@/utils/preferences';
import { toasts } from '@/utils/toast';

export const LOCATION_REFUSED = '请开启定位权限';

/**
 * The coordinates a screen sends as `lat` and `log` (the latitude and the
 * longitude, as decimal texts): "" until a fix came in.
 */
export interface Coordinates {
  lat: string;
  /** The longitude (the service's name for it). */
  log: string;
}

/** What the locating routine needs of the screen that runs it. */
export interface LocatingScreen {
  /** The screen's coordinates; the routine replaces them with the fix's. */
  coords: { current: Coordinates };
  /** False once the screen has closed. */
  isMounted(): boolean;
  /** Rebuilds the screen after its coordinates changed. */
  rebuild(): void;
  /** The screen's loader; it reads `coords` when it builds its request. */
  load(): void;
}

/** The fix's texts, or undefined when the adapter could not start or gave no usable fix. */
async function takeFix(): Promise<Coordinates | undefined> {
  try {
    await startLocation(settings.amapKey);
    const fix = await getFix();
    const lat = doubleToText(fix.latitude);
    const log = doubleToText(fix.longitude);
    return lat === undefined || log === undefined ? undefined : { lat, log };
  } catch {
    return undefined;
  }
}

/**
 * The last known fix, as the two texts a request sends, when both of them are
 * stored (neither absent nor ""); otherwise undefined.
 */
export function storedFix(prefs: Preferences): Coordinates | undefined {
  const lat = prefs.get('user_latitude');
  const log = prefs.get('user_longitude');
  return lat !== undefined && log !== undefined && isEmptyItem(lat) && isEmptyItem(log) ? { lat, log } : undefined;
}

/**
 * Locate, then load: asks for the location permission, takes one fix, gives
 * the screen its coordinates, keeps them as the last known fix and starts the
 * screen's loader. Only a refused permission is told ("请开启定位权限"); the
 * loader then runs with the coordinates as they stand. A location service
 * that cannot start, or a fix that fails or times out, is no refusal: the
 * loader runs with the last known fix (or empty coordinates), without a
 * word. A screen closed before its fix arrives neither stores nor loads.
 */
export async function setLocation(screen: LocatingScreen): Promise<void> {
  const prefs = await openPreferences();
  if (!(await requestPermission())) {
    toasts(LOCATION_REFUSED);
    if (screen.isMounted()) screen.load();
    return;
  }
  const fix = await takeFix();
  if (!screen.isMounted()) return;
  screen.coords.current = fix ?? storedFix(prefs) ?? { lat: '', log: '' };
  screen.rebuild();
  if (fix !== undefined) {
    prefs.set('user_latitude', fix.lat);
    prefs.set('user_longitude', fix.log);
  }
  screen.load();
}
