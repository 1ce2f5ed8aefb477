/*
 * Runs `setLocation`, `locateAhead` and `storedFix` against a fake location adapter and the app's
 * preferences. A test sets up the adapter and any stored fix first, then runs the routine with a
 * fake screen that logs its rebuilds and loads. The log, the stored texts and the number of
 * permission requests together show which path was taken. Tests of a closing screen hold the fix
 * back, so that the screen can close while the routine waits.
 */
import { fakeLocation } from '@/platform/fakes/location';
import { openPreferences } from '@/utils/preferences';
import { currentToast } from '@/utils/toast';

import { locateAhead, setLocation, storedFix, type Coordinates } from './setLocation';

/**
 * Its log gives the order of callbacks, and `load` also records the coordinates and toast at that
 * moment. "load 30.0/120.15 toast=" thus proves the coordinates were in place before the loader
 * ran.
 */
function fakeScreen(mounted = true) {
  const events: string[] = [];
  const screen = {
    coords: { current: { lat: '', log: '' } as Coordinates },
    mounted,
    // Reads the property on each call, so a test can close the screen halfway through a run.
    isMounted: () => screen.mounted,
    rebuild: () => events.push('rebuild'),
    load: () => events.push(`load ${screen.coords.current.lat}/${screen.coords.current.log} toast=${currentToast() ?? ''}`),
  };
  return { screen, events };
}

const storedTexts = async () => {
  const p = await openPreferences();
  return [p.get('user_latitude'), p.get('user_longitude')];
};

/**
 * An undefined argument leaves its key unset, which makes half a stored fix possible; "" is stored
 * as an empty text.
 */
async function storeFix(lat: string | undefined, log: string | undefined): Promise<void> {
  const p = await openPreferences();
  if (lat !== undefined) p.set('user_latitude', lat);
  if (log !== undefined) p.set('user_longitude', log);
}

describe('setLocation', () => {
  it('a granted fix becomes the coordinates texts, is stored and then loads', async () => {
    fakeLocation.configure({ fix: { latitude: 30, longitude: 120.15 } });
    const { screen, events } = fakeScreen();
    await setLocation(screen);
    expect(events).toEqual(['rebuild', 'load 30.0/120.15 toast=']);
    expect(await storedTexts()).toEqual(['30.0', '120.15']);
    expect(fakeLocation.starts).toHaveLength(1);
  });

  const timedOut = new Error('Location timed out');
  // Columns after the title: adapter setup, texts stored beforehand, expected log, texts stored
  // afterwards. A refusal loads with empty coordinates although 1.5/2.5 is stored, and without a
  // rebuild. Half a stored fix counts as none, yet its "1.5" stays stored, because only a new fix
  // writes.
  it.each<[string, Parameters<typeof fakeLocation.configure>[0], [string?, string?], string[], (string | undefined)[]]>([
    [
      'granted with a fix',
      { fix: { latitude: 30, longitude: 120.15 } },
      ['1.5', '2.5'],
      ['rebuild', 'load 30.0/120.15 toast='],
      ['30.0', '120.15'],
    ],
    ['a refused permission', { granted: false }, ['1.5', '2.5'], ['load / toast=请开启定位权限'], ['1.5', '2.5']],
    ['a failed fix with a stored fix', { fail: true }, ['1.5', '2.5'], ['rebuild', 'load 1.5/2.5 toast='], ['1.5', '2.5']],
    ['a failed fix without a stored fix', { fail: true }, [], ['rebuild', 'load / toast='], [undefined, undefined]],
    ['a failed fix with half a stored fix', { fail: true }, ['1.5'], ['rebuild', 'load / toast='], ['1.5', undefined]],
    ['a fix that timed out', { fail: timedOut }, ['1.5', '2.5'], ['rebuild', 'load 1.5/2.5 toast='], ['1.5', '2.5']],
    [
      'a location service that cannot start',
      { startFail: true },
      ['1.5', '2.5'],
      ['rebuild', 'load 1.5/2.5 toast='],
      ['1.5', '2.5'],
    ],
    [
      'a fix without usable numbers',
      { fix: { latitude: Number.NaN, longitude: 1 } },
      [],
      ['rebuild', 'load / toast='],
      [undefined, undefined],
    ],
  ])('%s: asks once and loads with the right coordinates', async (_, config, stored, events, after) => {
    fakeLocation.configure(config);
    await storeFix(...stored);
    const { screen, events: seen } = fakeScreen();
    await setLocation(screen);
    expect(seen).toEqual(events);
    expect(await storedTexts()).toEqual(after);
    expect(fakeLocation.permissionRequests).toBe(1);
    // May be 0: a refused permission returns before any fix is taken, and a service that fails to
    // start skips the request.
    expect(fakeLocation.fixRequests).toBeLessThanOrEqual(1);
  });

  it.each([
    ['a screen closed before its fix neither stores nor loads', false],
    ['asked ahead, a screen closed before it takes the fix over neither stores nor loads', true],
  ])('%s', async (_, ahead) => {
    fakeLocation.configure({ holdFix: true });
    // The permission request then starts before the screen's run, which waits on that same promise
    // instead of asking itself.
    if (ahead) locateAhead();
    const { screen, events } = fakeScreen();
    const run = setLocation(screen);
    // Gives the pending promise steps a turn before the screen closes, so the run is already under
    // way by then.
    await new Promise((r) => setTimeout(r, 0));
    screen.mounted = false;
    fakeLocation.releaseFix();
    await run;
    expect(events).toEqual([]);
    expect(await storedTexts()).toEqual([undefined, undefined]);
  });

  it('a screen closed before its fix failed does not load either', async () => {
    fakeLocation.configure({ holdFix: true, fail: true });
    // With a stored fix at hand, an open screen would load 1.5/2.5; the empty log shows that the
    // mounted check comes before this fallback.
    await storeFix('1.5', '2.5');
    const { screen, events } = fakeScreen();
    const run = setLocation(screen);
    await new Promise((r) => setTimeout(r, 0));
    screen.mounted = false;
    fakeLocation.releaseFix();
    await run;
    expect(events).toEqual([]);
    expect(currentToast()).toBeUndefined();
  });

  it.each<[string, Parameters<typeof fakeLocation.configure>[0], string[]]>([
    ['a granted fix', { fix: { latitude: 30, longitude: 120.15 } }, ['rebuild', 'load 30.0/120.15 toast=']],
    ['a refusal', { granted: false }, ['load / toast=请开启定位权限']],
  ])('%s asked ahead is taken over by the next screen: asked once, the same outcome', async (_, config, expected) => {
    fakeLocation.configure(config);
    locateAhead();
    // Already 1 without awaiting anything, since the permission is requested in the same call.
    expect(fakeLocation.permissionRequests).toBe(1);
    expect(currentToast()).toBeUndefined();
    const { screen, events } = fakeScreen();
    await setLocation(screen);
    expect(events).toEqual(expected);
    expect(fakeLocation.permissionRequests).toBe(1);
    // Taken over once: the next screen asks again.
    await setLocation(fakeScreen().screen);
    expect(fakeLocation.permissionRequests).toBe(2);
  });

  it('asked ahead and left for more than two seconds, it is dropped and the screen asks again', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    locateAhead();
    // 2001 ms after the start, one past the limit; at exactly 2000 ms the early request would
    // still be taken over.
    now.mockReturnValue(1_002_001);
    await setLocation(fakeScreen().screen);
    expect(fakeLocation.permissionRequests).toBe(2);
    now.mockRestore();
  });
});

describe('storedFix', () => {
  // An empty text counts as absent, and one missing half discards the other, so a request never
  // gets a lone latitude or longitude from here.
  it.each<[string, [string?, string?], Coordinates | undefined]>([
    ['both texts', ['30.27', '120.15'], { lat: '30.27', log: '120.15' }],
    ['only the latitude', ['30.27'], undefined],
    ['only the longitude', [undefined, '120.15'], undefined],
    ['an empty latitude', ['', '120.15'], undefined],
    ['an empty longitude', ['30.27', ''], undefined],
    ['nothing', [], undefined],
  ])('%s', async (_, stored, fix) => {
    await storeFix(...stored);
    expect(storedFix(await openPreferences())).toEqual(fix);
  });
});
