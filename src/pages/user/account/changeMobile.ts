import { showLoadingDialog } from '@/pages/common/dialogs';
import type { Outcome } from '@/service/user';
import { custom_route_navigation, PLAIN, type Screen } from '@/utils/navigation';
import { toasts } from '@/utils/toast';

export const CODE_MISSING = '请输入短信验证码！';

/**
 * The "下一步" request of a change-of-mobile step: the loading dialog, the
 * step's call, and when the service accepted, the next screen; a refusal
 * shows the service's `msg`, no reply shows nothing.
 */
export async function sendStep(send: () => Promise<Outcome<true>>, next: Screen): Promise<void> {
  const dialog = showLoadingDialog('加载中。。。');
  let outcome: Outcome<true> = { kind: 'none' };
  try {
    outcome = (await dialog.whileOpen(send())) ?? { kind: 'none' as const };
  } finally {
    dialog.close();
  }
  if (outcome.kind === 'ok') custom_route_navigation(next, PLAIN);
  else if (outcome.kind === 'refused') toasts(outcome.msg);
}
