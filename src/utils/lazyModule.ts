import { useEffect, useState } from 'react';

/**
 * A module fetched on first use and kept; a failed fetch is forgotten, so the
 * next use asks again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (pending === undefined) {
      const p = load();
      pending = p;
      p.catch(() => {
        if (pending === p) pending = undefined;
      });
    }
    return pending;
  };
}

/**
 * The module of `get` once it has arrived, undefined while it is on its way.
 * A failed fetch is thrown while drawing, so the screen's error boundary
 * shows its fallback (and the next opening of the screen asks again).
 */
export function useLazyModule<T>(get: () => Promise<T>): T | undefined {
  const [state, setState] = useState<{ module: T } | { error: unknown } | undefined>(undefined);
  useEffect(() => {
    let live = true;
    get().then(
      (module) => live && setState({ module }),
      (error: unknown) => live && setState({ error }),
    );
    return () => {
      live = false;
    };
  }, [get]);
  if (state === undefined) return undefined;
  if ('error' in state) throw state.error;
  return state.module;
}
