import { decodeReply } from '@/model';
import { showLoadingDialog } from '@/pages/common/dialogs';
import type { EndpointKey } from '@/service/api';
import type { Form } from '@/service/form';
import { request } from '@/service/request';
import { custom_route_navigation, type Screen } from '@/utils/navigation';
import { toasts } from '@/utils/toast';
import { getLoginUser } from '@/utils/user';

export const CODE_MISSING = '请输入短信验证码！';

/**
 * The "下一步" request of a change-of-mobile step: the loading dialog, the
 * form with the stored token first, and on "200" the next screen; another
 * code shows the service's `msg`, no reply shows nothing.
 */
export async function sendStep(key: EndpointKey, form: (token: string | undefined) => Form, next: Screen): Promise<void> {
  const dialog = showLoadingDialog('加载中。。。');
  let text: string | undefined;
  try {
    const { token } = await getLoginUser();
    text = await dialog.whileOpen(request(key, { formData: form(token) }));
  } finally {
    dialog.close();
  }
  const reply = decodeReply(text);
  if (reply === undefined) return;
  if (reply.code === '200') custom_route_navigation(next, 1);
  else toasts(reply.msg);
}
