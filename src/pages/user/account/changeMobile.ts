import type { Submission } from '@/pages/common/submit';
import type { Outcome } from '@/service/user';
import { custom_route_navigation, PLAIN, type Screen } from '@/utils/navigation';
import { toasts } from '@/utils/toast';

export const CODE_MISSING = '请输入短信验证码！';

/**
 * The "下一步" request of a change-of-mobile step, within a submission under
 * "加载中。。。": the step's call, and when the service accepted, the next
 * screen (none when the step's screen has gone meanwhile); a refusal shows
 * the service's `msg`, no reply shows nothing.
 */
export async function sendStep(sub: Submission, send: () => Promise<Outcome<true>>, next: Screen): Promise<void> {
  const outcome = await sub.wait(send());
  sub.close();
  if (outcome.kind === 'refused') toasts(outcome.msg);
  else if (outcome.kind === 'ok' && sub.live) custom_route_navigation(next, PLAIN);
}
