import { startAnalytics } from '@/platform/analytics';

import { settings } from './config';

let started = false;

/** Starts the analytics SDK once per process; only after the user has consented. */
export function startAnalyticsOnce(): void {
  if (started) return;
  started = true;
  try {
    void Promise.resolve(startAnalytics({ androidKey: settings.umengAndroidKey, iosKey: settings.umengIosKey })).catch(() => {});
  } catch {
    // a failed start changes nothing the user sees
  }
}

export function resetAnalyticsForTests(): void {
  started = false;
}
