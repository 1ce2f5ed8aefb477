export interface AnalyticsKeys {
  androidKey: string;
  iosKey: string;
}

export interface AnalyticsAdapter {
  /** Starts analytics once; later calls do nothing. Never fails. */
  startAnalytics(keys: AnalyticsKeys): void;
  /** Whether startAnalytics has run. */
  isAnalyticsStarted(): boolean;
}
