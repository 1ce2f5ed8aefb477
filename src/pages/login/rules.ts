import { useCallback, useEffect, useRef } from 'react';

import { isEmptyItem } from '@/utils/common';
import { toasts } from '@/utils/toast';

/**
 * The first failing rule's message, or undefined when all pass. Rules are
 * given in their order as [passes, message].
 */
export function firstFailure(rules: readonly (readonly [boolean, string])[]): string | undefined {
  for (const [passes, message] of rules) if (!passes) return message;
  return undefined;
}

/** Toasts a failing rule's message; true when there was one (the action then stops). */
export function showFailure(failure: string | undefined): boolean {
  if (failure === undefined) return false;
  toasts(failure);
  return true;
}

/** The two rules of a mobile number: filled, then exactly 11 characters (nothing else is tested). */
export function mobileRules(mobile: string | null | undefined): [boolean, string][] {
  return [
    [isEmptyItem(mobile), '请输入手机号'],
    [(mobile ?? '').length === 11, '手机号格式有误'],
  ];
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

/** Whether the calling view is still shown (for work that ends after it closed). */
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
