import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { Outcome } from '@/model/outcome';

import { useMounted } from './hooks';
import { toasts } from './toast';

/** What a screen's load has given so far. */
export type LoadState<T> =
  | { status: 'loading' }
  | { status: 'loaded'; value: T }
  /** The service refused (its `msg` was shown, unless the screen keeps quiet). */
  | { status: 'refused'; msg: string | undefined }
  /** No reply or an unreadable one: nothing was shown. */
  | { status: 'failed' };

export interface ScreenLoad<T> {
  readonly state: LoadState<T>;
  /** Starts a new load now; the reply of any earlier load still under way is dropped. */
  reload(): void;
  /** Starts a load only when none is under way (a tap on a loading or failed view). */
  retry(): void;
  /** Whether a load is under way. */
  readonly busy: boolean;
  /**
   * The tap of the screen's loading view: a new load after one that ended
   * without a value (a refusal too, unless the screen keeps refusals; also
   * when an earlier value was kept on screen); undefined while one is under
   * way or after a value.
   */
  readonly onRetry: (() => void) | undefined;
}

export interface ScreenLoadOptions {
  /** Start the first load after the first render (default true). */
  auto?: boolean;
  /** Show a refusal's `msg` in a toast (default true). */
  toastRefusal?: boolean;
  /** Keep the last loaded value on screen while a reload is under way (default false: back to loading). */
  keepWhileReloading?: boolean;
  /** Whether a tap on the loading view asks again after a refusal (default true; no reply always may). */
  retryRefused?: boolean;
  /**
   * What the screen shows (a tab, a filter): when it changes (by identity), a
   * new load starts as the screen is drawn with it, so the load reads the
   * state the change set. A new object for each tap reloads on every tap.
   */
  reloadOn?: unknown;
}

/**
 * The load of a screen: the first load after the first render, reloads, and
 * the rules every screen's load follows: a reply that a newer load has
 * superseded is dropped (its toast too), nothing happens after the screen
 * has closed, and a refusal shows the service's `msg`.
 *
 * `fetch` is read at the time of each load, so it may close over the
 * latest props and state.
 */
export function useScreenLoad<T>(fetch: () => Promise<Outcome<T>>, options: ScreenLoadOptions = {}): ScreenLoad<T> {
  const { auto = true, toastRefusal = true, keepWhileReloading = false, retryRefused = true, reloadOn } = options;
  const [state, setState] = useState<LoadState<T>>({ status: 'loading' });
  const [busy, setBusy] = useState(false);
  // How the latest load ended (its state may show an earlier value kept).
  const [ended, setEnded] = useState<Outcome<T>['kind'] | undefined>(undefined);
  const latestFetch = useRef(fetch);
  const tag = useRef(0);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const keep = useRef(keepWhileReloading);
  const quiet = useRef(!toastRefusal);
  // Each render's fetch and options are the ones the next load uses.
  useLayoutEffect(() => {
    latestFetch.current = fetch;
    keep.current = keepWhileReloading;
    quiet.current = !toastRefusal;
  });

  const reload = useCallback(() => {
    const mine = ++tag.current;
    inFlight.current = true;
    setBusy(true);
    if (!keep.current) setState({ status: 'loading' });
    let pending: Promise<Outcome<T>>;
    try {
      pending = latestFetch.current();
    } catch {
      pending = Promise.resolve({ kind: 'none' });
    }
    void pending
      .catch((): Outcome<T> => ({ kind: 'none' }))
      .then((outcome) => {
        if (!mounted.current || mine !== tag.current) return;
        inFlight.current = false;
        setBusy(false);
        setEnded(outcome.kind);
        switch (outcome.kind) {
          case 'ok':
            setState({ status: 'loaded', value: outcome.value });
            break;
          case 'refused':
            if (!quiet.current) toasts(outcome.msg);
            setState({ status: 'refused', msg: outcome.msg });
            break;
          case 'none':
            setState((old) => (keep.current && old.status === 'loaded' ? old : { status: 'failed' }));
            break;
        }
      });
  }, []);

  const retry = useCallback(() => {
    if (!inFlight.current) reload();
  }, [reload]);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (auto && !started.current) {
      started.current = true;
      reload();
    }
    return () => {
      mounted.current = false;
    };
    // the first load runs once, after the first render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A change of what the screen shows loads it; the first render's value is the first load's.
  const shown = useRef(reloadOn);
  useLayoutEffect(() => {
    if (Object.is(shown.current, reloadOn)) return;
    shown.current = reloadOn;
    reload();
  }, [reloadOn, reload]);

  const retryable = !busy && (ended === 'none' || (retryRefused && ended === 'refused'));
  return { state, reload, retry, busy, onRetry: retryable ? retry : undefined };
}

export interface LoadRetry {
  /** Follows a load of the screen's own; its promise tells whether it gave the screen what it shows. */
  follow(load: Promise<boolean>): void;
  /** The tap of the loading view: `again` after the latest load gave nothing; undefined otherwise. */
  readonly onRetry: (() => void) | undefined;
}

/**
 * The loading view's tap for a screen that runs its own loads (a located
 * screen, a paged list): after the latest load followed gave the screen
 * nothing (no reply, an unreadable one, a refusal), a tap runs `again`,
 * which follows its own load in turn. An earlier load's end is not looked
 * at once a newer one is followed.
 */
export function useLoadRetry(again: () => void): LoadRetry {
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const mounted = useMounted();
  const againRef = useRef(again);
  useLayoutEffect(() => {
    againRef.current = again;
  });
  const follow = useCallback(
    (load: Promise<boolean>) => {
      const mine = ++latest.current;
      setFailed(false);
      void load
        .catch(() => false)
        .then((gave) => {
          if (mounted.current && mine === latest.current && !gave) setFailed(true);
        });
    },
    [mounted],
  );
  const tap = useCallback(() => {
    setFailed(false);
    againRef.current();
  }, []);
  return { follow, onRetry: failed ? tap : undefined };
}
