import type { AlipayAdapter, AlipayResult } from '../alipay.types';

interface AlipayConfig {
  /** What alipay() resolves with. */
  result: AlipayResult;
  /** alipay() rejects instead (true: a generic error). */
  fail: boolean | Error;
}

const DEFAULTS: AlipayConfig = { result: { resultStatus: '6001', result: '', memo: '' }, fail: false };
let config: AlipayConfig = { ...DEFAULTS };

/** Default: the user cancels (resultStatus "6001"). `fakeAlipay.successResult()` builds a paid result. */
export const fakeAlipay = {
  orders: [] as string[],
  configure(next: Partial<AlipayConfig>): void {
    config = { ...config, ...next };
  },
  /** A result map as Alipay gives it for a paid order ("9000", trade code "10000" unless given). */
  successResult(code = '10000'): AlipayResult {
    return {
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code, msg: 'Success' } }),
      memo: '',
    };
  },
  reset(): void {
    config = { ...DEFAULTS };
    fakeAlipay.orders = [];
  },
};

const adapter = {
  alipay: async (orderText: string) => {
    fakeAlipay.orders.push(orderText);
    if (config.fail) throw config.fail instanceof Error ? config.fail : new Error('Alipay failed');
    return { ...config.result };
  },
} satisfies AlipayAdapter;

export const { alipay }: AlipayAdapter = adapter;
