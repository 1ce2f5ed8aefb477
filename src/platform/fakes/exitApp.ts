/*
 * Counts exit requests instead of leaving the app, so tests can assert on them until reset.
 */
import type { ExitAppAdapter } from '../exitApp.types';

/** `fakeExitApp.calls` counts exitApp calls. */
export const fakeExitApp = {
  calls: 0,
  reset(): void {
    fakeExitApp.calls = 0;
  },
};

const adapter = {
  exitApp: () => {
    fakeExitApp.calls += 1;
  },
} satisfies ExitAppAdapter;

export const { exitApp }: ExitAppAdapter = adapter;
