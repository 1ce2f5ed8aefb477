export interface LinkingAdapter {
  /** Hands `url` to another app (dialler, map app). Rejects when it cannot be opened. */
  openUrl(url: string): Promise<void>;
  /** Whether an installed app can open `url`. */
  canOpenUrl(url: string): Promise<boolean>;
}
