import { doubleToText } from '@/model/number';
import { getFix, requestPermission, startLocation } from '@/platform/location';
import { isEmptyItem } from '@/utils/common';
import { settings } from '@/utils/config';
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

/** What asking gave: a refusal, or the permission with the fix (undefined when none came). */
type Asked = { granted: false } | { granted: true; fix: Coordinates | undefined };

async function ask(): Promise<Asked> {
  if (!(await requestPermission())) return { granted: false };
  return { granted: true, fix: await takeFix() };
}

/** A locate started ahead of its screen, and when. */
let ahead: { asked: Promise<Asked>; at: number } | undefined;
/** How long a locate started ahead waits for the screen that takes it over. */
const AHEAD_MS = 2000;

/**
 * Starts the permission request and the fix of the next locate now, ahead of
 * the screen that runs it (the home page the start gate is about to show),
 * so that they run while that screen is being opened. The next `setLocation`
 * takes them over, if it starts within two seconds; nothing is stored or
 * loaded before it does.
 */
export function locateAhead(): void {
  ahead = { asked: ask(), at: Date.now() };
}

export function resetLocateAheadForTests(): void {
  ahead = undefined;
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
  const early = ahead !== undefined && Date.now() - ahead.at <= AHEAD_MS ? ahead.asked : undefined;
  ahead = undefined;
  const prefs = await openPreferences();
  const asked = await (early ?? ask());
  if (!asked.granted) {
    toasts(LOCATION_REFUSED);
    if (screen.isMounted()) screen.load();
    return;
  }
  const { fix } = asked;
  if (!screen.isMounted()) return;
  screen.coords.current = fix ?? storedFix(prefs) ?? { lat: '', log: '' };
  screen.rebuild();
  if (fix !== undefined) {
    prefs.set('user_latitude', fix.lat);
    prefs.set('user_longitude', fix.log);
  }
  screen.load();
}
