import type { AnalyticsAdapter, AnalyticsKeys } from './analytics.types';

// No usable Umeng SDK binding is available to this build, so analytics is our
// own no-op on every platform: it only remembers that it was started, once.
// The keys are accepted and deliberately not stored or logged.
let started = false;

const adapter = {
  startAnalytics: (keys: AnalyticsKeys) => {
    void keys;
    started = true;
  },
  isAnalyticsStarted: () => started,
} satisfies AnalyticsAdapter;

export const { startAnalytics, isAnalyticsStarted }: AnalyticsAdapter = adapter;
