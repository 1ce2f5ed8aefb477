import { openPreferences } from '@/utils/preferences';
import { setLocation, storedFix, type LocatingScreen } from '@/utils/setLocation';

export type { LocatingScreen } from '@/utils/setLocation';

/**
 * The favourites' location step: the stored last fix when both of its
 * values are there (no permission asked, no fix taken), else the shared
 * locate-then-load routine. Ends in the screen's load either way.
 */
export async function locateFavourites(screen: LocatingScreen): Promise<void> {
  const prefs = await openPreferences();
  if (!screen.isMounted()) return;
  const fix = storedFix(prefs);
  if (fix !== undefined) {
    screen.coords.current = fix;
    screen.rebuild();
    screen.load();
    return;
  }
  await setLocation(screen);
}
