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
