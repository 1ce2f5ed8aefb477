import type { Outcome } from '@/model/outcome';
import { toasts } from '@/utils/toast';

/**
 * The answer of an action whose callers want a yes or no: true on "ok";
 * false on a refusal, whose `msg` is shown; undefined without a (readable)
 * reply, which shows nothing.
 */
export function judged(outcome: Outcome<unknown>): boolean | undefined {
  if (outcome.kind === 'none') return undefined;
  if (outcome.kind === 'ok') return true;
  toasts(outcome.msg);
  return false;
}
