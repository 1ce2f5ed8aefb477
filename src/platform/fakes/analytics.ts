import type { AnalyticsAdapter, AnalyticsKeys } from '../analytics.types';

/** `fakeAnalytics.starts` holds the keys of every startAnalytics call, including ignored repeats. */
export const fakeAnalytics = {
  starts: [] as AnalyticsKeys[],
  reset(): void {
    fakeAnalytics.starts = [];
  },
};

const adapter = {
  startAnalytics: (keys: AnalyticsKeys) => {
    fakeAnalytics.starts.push({ ...keys });
  },
  isAnalyticsStarted: () => fakeAnalytics.starts.length > 0,
} satisfies AnalyticsAdapter;

export const { startAnalytics, isAnalyticsStarted }: AnalyticsAdapter = adapter;
