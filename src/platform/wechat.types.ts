export type WechatScene = 'session' | 'timeline';

export interface WechatAuthRequest {
  scope: 'snsapi_userinfo';
  state: string;
}

export interface WechatWebPage {
  scene: WechatScene;
  title: string;
  description: string;
  /** A URI the SDK can load: http(s), file or a bundled resource. */
  thumbImageUrl: string;
  webpageUrl: string;
}

export interface WechatPayParams {
  partnerId: string;
  prepayId: string;
  nonceStr: string;
  /** Seconds since the epoch, as the order reply gives it. */
  timeStamp: number;
  /** "Sign=WXPay" for app payments. */
  package: string;
  sign: string;
  appId?: string;
}

/** A response of the WeChat SDK; `errCode` 0 means success, an absent one is not a success. */
export type WechatResponse =
  | {
      type: 'auth';
      errCode?: number;
      code?: string;
      state?: string;
      country?: string;
      lang?: string;
    }
  | { type: 'share'; errCode?: number }
  | { type: 'pay'; errCode?: number };

export type WechatListener = (response: WechatResponse) => void;

export interface WechatAdapter {
  /** Registers the app with WeChat (on Android and iOS). */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  /** Whether WeChat is installed; false also when it cannot be asked. Never rejects. */
  isWechatInstalled(): Promise<boolean>;
  /**
   * The request calls below resolve once the request is handed to WeChat; the
   * outcome arrives later through subscribeWechatResponses. They reject when
   * the app is not registered or WeChat is unavailable.
   */
  sendAuthRequest(request: WechatAuthRequest): Promise<void>;
  shareWebPage(page: WechatWebPage): Promise<void>;
  pay(params: WechatPayParams): Promise<void>;
  /** Calls `listener` with every response of the SDK until the returned function is called. */
  subscribeWechatResponses(listener: WechatListener): () => void;
}
