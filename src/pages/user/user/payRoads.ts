import { isJsonObject, ReplyMap, tryParseJson } from '@/model';
import type { AlipayResult } from '@/platform/alipay';
import type { WechatResponse } from '@/platform/wechat';

/**
 * What an Alipay result means for the purchase screen:
 * - `paid`: "9000" and a `result` JSON whose trade response code is "10000";
 * - `unconfirmed`: "9000" with any other trade code, or a `result` that is
 *   not JSON or holds no trade response (the screen stays, shows nothing);
 * - `declined`: any other status, none, or an SDK call that failed.
 */
export function judgeAlipay(result: AlipayResult | undefined): 'paid' | 'unconfirmed' | 'declined' {
  if (result?.resultStatus !== '9000') return 'declined';
  const json = typeof result.result === 'string' ? tryParseJson(result.result) : undefined;
  if (!isJsonObject(json)) return 'unconfirmed';
  const code = new ReplyMap(json).map('alipay_trade_app_pay_response')?.text('code');
  return code === '10000' ? 'paid' : 'unconfirmed';
}

/** The payment outcome a WeChat response carries: undefined when it is not a payment response. */
export function wechatPayOutcome(response: WechatResponse): 'paid' | 'unpaid' | undefined {
  if (response.type !== 'pay') return undefined;
  return response.errCode === 0 ? 'paid' : 'unpaid';
}
