import { isEmptyItem } from '@/utils/common';
import { openPreferences } from '@/utils/preferences';
import { setLocation, type LocatingScreen } from '@/utils/setLocation';

export type { LocatingScreen } from '@/utils/setLocation';

/**
 * The favourites' location step: the stored last fix when both of its
 * values are there (no permission asked, no fix taken), else the shared
 * locate-then-load routine. Ends in the screen's load either way.
 */
export async function locateFavourites(screen: LocatingScreen): Promise<void> {
  const prefs = await openPreferences();
  if (!screen.isMounted()) return;
  const lat = prefs.get('user_latitude');
  const log = prefs.get('user_longitude');
  if (lat !== undefined && log !== undefined && isEmptyItem(lat) && isEmptyItem(log)) {
    screen.coords.current = { lat, log };
    screen.rebuild();
    screen.load();
    return;
  }
  await setLocation(screen);
}
