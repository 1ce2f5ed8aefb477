import { fakeLocation } from '@/platform/fakes/location';
import { openPreferences } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';

import { setLocation, type Coordinates } from './setLocation';

function fakeScreen(mounted = true) {
  const events: string[] = [];
  const screen = {
    coords: { current: { lat: '', log: '' } as Coordinates },
    mounted,
    isMounted: () => screen.mounted,
    rebuild: () => events.push('rebuild'),
    load: () => events.push(`load ${screen.coords.current.lat}/${screen.coords.current.log} toast=${currentToast() ?? ''}`),
  };
  return { screen, events };
}

const storedFix = async () => {
  const p = await openPreferences();
  return [p.get('user_latitude'), p.get('user_longitude')];
};

describe('setLocation', () => {
  it('a granted fix becomes the coordinates texts, is stored and then loads', async () => {
    fakeLocation.configure({ fix: { latitude: 30, longitude: 120.15 } });
    const { screen, events } = fakeScreen();
    await setLocation(screen);
    expect(events).toEqual(['rebuild', 'load 30.0/120.15 toast=']);
    expect(await storedFix()).toEqual(['30.0', '120.15']);
    expect(fakeLocation.starts).toHaveLength(1);
  });

  it.each([
    ['a refused permission', { granted: false }],
    ['a location service that cannot start', { startFail: true }],
    ['a fix that fails', { fail: true }],
    ['a fix without usable numbers', { fix: { latitude: Number.NaN, longitude: 1 } }],
  ])('%s: the toast, then the load with the coordinates as they stand, nothing stored', async (_, config) => {
    fakeLocation.configure(config);
    (await openPreferences()).set('user_latitude', '1.5');
    const { screen, events } = fakeScreen();
    await setLocation(screen);
    expect(events).toEqual(['load / toast=请开启定位权限']);
    expect(await storedFix()).toEqual(['1.5', undefined]);
  });

  it('a screen closed before its fix neither stores nor loads', async () => {
    fakeLocation.configure({ holdFix: true });
    const { screen, events } = fakeScreen();
    const run = setLocation(screen);
    await new Promise((r) => setTimeout(r, 0));
    screen.mounted = false;
    fakeLocation.releaseFix();
    await run;
    expect(events).toEqual([]);
    expect(await storedFix()).toEqual([undefined, undefined]);
  });
});
