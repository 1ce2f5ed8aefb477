// The package's own declarations point at a file it does not ship; these are
// the parts of react-native-wechat-lib 3.0.4 this app uses.
declare module 'react-native-wechat-lib' {
  export interface NativeResponse {
    type?: string;
    errCode?: number;
    errStr?: string;
    code?: string;
    state?: string;
    lang?: string;
    country?: string;
  }

  export function registerApp(appId: string, universalLink?: string): Promise<boolean>;
  export function isWXAppInstalled(): Promise<boolean>;
  /** Settles when WeChat answers (rejects on a non-zero errCode). */
  export function sendAuthRequest(scope: string | string[], state?: string): Promise<NativeResponse>;
  /** scene: 0 chat, 1 moments. Settles when WeChat answers. */
  export function shareWebpage(message: {
    webpageUrl: string;
    title?: string;
    description?: string;
    thumbImageUrl?: string;
    scene?: 0 | 1;
  }): Promise<NativeResponse>;
  /** Settles when WeChat answers. `timeStamp` must stay a number on iOS. */
  export function pay(payload: {
    partnerId: string;
    prepayId: string;
    nonceStr: string;
    timeStamp: number;
    package: string;
    sign: string;
    appId?: string;
  }): Promise<NativeResponse>;
  /** Events: "SendAuth.Resp", "SendMessageToWX.Resp", "PayReq.Resp", ... */
  export function addListener(event: string, listener: (response: NativeResponse) => void): unknown;
}
