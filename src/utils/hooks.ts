import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling view is still shown: work that ends after it closed checks it and changes nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Runs an action only when the previous one has finished: a tap while a
 * request is under way is ignored. The guard is taken before the action's
 * first wait, so a double tap can never send twice.
 */
export function useOneAtATime(): (action: () => Promise<void>) => void {
  const busy = useRef(false);
  return useCallback((action: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    void action()
      .catch(() => {
        // every road handles its own failures; nothing is left to report
      })
      .finally(() => {
        busy.current = false;
      });
  }, []);
}
