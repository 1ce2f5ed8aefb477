import type { LinkingAdapter } from './linking.types';
import { canOpenByScheme } from './web/schemes';

// Browser: nothing is handed over. Opened URLs are recorded in
// window.__openedUrls and canOpenUrl answers from window.__canOpenUrl, so
// browser tests can see and steer the hand-offs.
const adapter = {
  openUrl: async (url: string) => {
    if (typeof window === 'undefined') throw new Error('Cannot open URLs here');
    (window.__openedUrls ??= []).push(url);
  },
  canOpenUrl: async (url: string) => typeof window !== 'undefined' && canOpenByScheme(url, window.__canOpenUrl),
} satisfies LinkingAdapter;

export const { openUrl, canOpenUrl }: LinkingAdapter = adapter;
