import type { AlipayAdapter } from './alipay.types';

export type { AlipayResult } from './alipay.types';

// Browser: there is no Alipay app to hand the order to.
const adapter = {
  alipay: () => Promise.reject(new Error('Alipay is not available')),
} satisfies AlipayAdapter;

export const { alipay }: AlipayAdapter = adapter;
