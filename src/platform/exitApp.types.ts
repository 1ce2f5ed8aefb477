export interface ExitAppAdapter {
  /** Leaves the app where the platform allows it (Android); elsewhere does nothing visible. */
  exitApp(): void;
}
