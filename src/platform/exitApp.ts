import type { ExitAppAdapter } from './exitApp.types';

// A page cannot close itself reliably, so the browser build only counts the
// requests (window.__exitCalls) for browser tests to see.
const adapter = {
  exitApp: () => {
    if (typeof window === 'undefined') return;
    window.__exitCalls = (window.__exitCalls ?? 0) + 1;
  },
} satisfies ExitAppAdapter;

export const { exitApp }: ExitAppAdapter = adapter;
