// Hooks the browser build exposes so that browser tests can observe hand-offs
// that a browser cannot perform (leaving the app, opening another app).
export {};

declare global {
  interface Window {
    /** How many times the app asked to be left. */
    __exitCalls?: number;
    /** Every URL the app asked another app to open, oldest first. */
    __openedUrls?: string[];
    /** Answers for canOpenUrl by scheme ("baidumap" or "baidumap:"). */
    __canOpenUrl?: Record<string, boolean>;
  }
}
