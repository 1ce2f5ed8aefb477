export type OS = 'android' | 'ios' | 'web';

export interface OsAdapter {
  /** The operating system the app behaves as. */
  getOS(): OS;
  /** True when the app behaves as on Android. */
  isAndroid(): boolean;
  /** True in the browser build, whatever system it behaves as (the override does not change it). */
  isBrowser(): boolean;
  /** Makes getOS answer `os` from now on; undefined restores the real one. */
  setOSOverride(os: OS | undefined): void;
}
