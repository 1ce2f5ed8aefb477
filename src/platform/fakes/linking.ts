import type { LinkingAdapter } from '../linking.types';
import { canOpenByScheme } from '../web/schemes';

interface LinkingConfig {
  /** canOpenUrl answers by scheme ("baidumap" or "baidumap:"); unset schemes: tel true, others false. */
  canOpen: Record<string, boolean>;
  /** openUrl rejects (the URL is still recorded as attempted). */
  openFails: boolean;
}

const DEFAULTS: LinkingConfig = { canOpen: {}, openFails: false };
let config: LinkingConfig = { ...DEFAULTS, canOpen: {} };

export const fakeLinking = {
  /** URLs openUrl succeeded with, oldest first. */
  opened: [] as string[],
  /** URLs canOpenUrl was asked about, oldest first. */
  queried: [] as string[],
  configure(next: Partial<LinkingConfig>): void {
    config = { ...config, ...next };
  },
  reset(): void {
    config = { ...DEFAULTS, canOpen: {} };
    fakeLinking.opened = [];
    fakeLinking.queried = [];
  },
};

const adapter = {
  openUrl: async (url: string) => {
    if (config.openFails) throw new Error('Cannot open URL');
    fakeLinking.opened.push(url);
  },
  canOpenUrl: async (url: string) => {
    fakeLinking.queried.push(url);
    return canOpenByScheme(url, config.canOpen);
  },
} satisfies LinkingAdapter;

export const { openUrl, canOpenUrl }: LinkingAdapter = adapter;
