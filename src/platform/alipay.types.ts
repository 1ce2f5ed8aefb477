/** The Alipay SDK's result map: `resultStatus` "9000" is a success, `result` a JSON text. */
export interface AlipayResult {
  resultStatus?: string;
  result?: string;
  memo?: string;
}

export interface AlipayAdapter {
  /** Hands the order text to Alipay and waits for its result. Rejects when Alipay is unavailable. */
  alipay(orderText: string): Promise<AlipayResult>;
}
