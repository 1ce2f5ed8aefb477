/*
 * Turns the AMap SDK's location listener into a promise for a single fix, and wraps the permission
 * request and the SDK start. A fix request ends with whichever comes first: a location, an SDK
 * error, a throwing start or the time limit.
 */
import * as ExpoLocation from 'expo-location';
import { addLocationListener, init, start, stop } from 'react-native-amap-geolocation';

import type { LocationAdapter, LocationFix } from './location.types';
import { withTimeout } from './timeout';

export type { LocationFix } from './location.types';

// Android/iOS: the permission through expo-location, the fix through the AMap
// location SDK with its default options. Every step has a time limit.
const START_TIMEOUT_MS = 10_000;
const FIX_TIMEOUT_MS = 15_000;

function oneFix(): Promise<LocationFix> {
  return new Promise<LocationFix>((resolve, reject) => {
    let done = false;
    // The single way out: the first call wins and later ones return at once, so the listener and
    // timer are released once.
    const finish = (error: Error | undefined, fix?: LocationFix) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      sub.remove();
      stop();
      if (error) reject(error);
      else if (fix) resolve(fix);
    };
    const sub = addLocationListener((loc) => {
      if (loc.errorCode) finish(new Error(`Location failed (${loc.errorCode})`));
      else finish(undefined, { latitude: loc.latitude, longitude: loc.longitude });
    });
    const timer = setTimeout(() => finish(new Error('Location timed out')), FIX_TIMEOUT_MS);
    // Started last, so that the listener and timer finish clears already exist when it runs.
    try {
      start();
    } catch (e) {
      finish(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

const adapter = {
  requestPermission: async () => {
    try {
      return (await ExpoLocation.requestForegroundPermissionsAsync()).granted;
    } catch {
      // A failed request counts as not granted.
      return false;
    }
  },
  startLocation: (apiKey: string) =>
    withTimeout(init({ android: apiKey, ios: apiKey }), START_TIMEOUT_MS, 'Location SDK did not start'),
  getFix: oneFix,
} satisfies LocationAdapter;

export const { requestPermission, startLocation, getFix }: LocationAdapter = adapter;
