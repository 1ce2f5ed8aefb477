import * as WeChat from 'react-native-wechat-lib';

import type { WechatAdapter, WechatListener, WechatResponse } from './wechat.types';

// The library's request functions settle only when WeChat answers (and reject
// on any non-zero errCode), so their promises are not awaited here: answers
// reach the app through one set of listeners on the library's event stream.
// The library refuses every call before registerApp, without settling the
// request's promise; calls made before registration are rejected here instead.

let registered = false;
const listeners = new Set<WechatListener>();
let streamAttached = false;

function toResponse(event: string, r: WeChat.NativeResponse): WechatResponse {
  const errCode = typeof r.errCode === 'number' ? r.errCode : undefined;
  if (event === 'SendAuth.Resp') {
    return { type: 'auth', errCode, code: r.code, state: r.state, country: r.country, lang: r.lang };
  }
  return event === 'PayReq.Resp' ? { type: 'pay', errCode } : { type: 'share', errCode };
}

function attachStream(): void {
  if (streamAttached) return;
  streamAttached = true;
  try {
    for (const event of ['SendAuth.Resp', 'SendMessageToWX.Resp', 'PayReq.Resp']) {
      WeChat.addListener(event, (r) => {
        const response = toResponse(event, r);
        for (const listener of [...listeners]) listener(response);
      });
    }
  } catch {
    // without the native module nothing can answer: WeChat simply stays silent
  }
}

function handOver(send: () => Promise<unknown>): Promise<void> {
  if (!registered) return Promise.reject(new Error('WeChat is not registered'));
  send().catch(() => {}); // the outcome arrives as a response
  return Promise.resolve();
}

const adapter = {
  registerApp: (appId: string, universalLink: string) => {
    attachStream();
    try {
      const done = WeChat.registerApp(appId, universalLink);
      registered = true; // the library counts the app as registered from the first call on
      return done;
    } catch (e) {
      // a missing native module throws at once: WeChat then counts as not there
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  },
  isWechatInstalled: async () => {
    if (!registered) return false;
    try {
      return (await WeChat.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  },
  sendAuthRequest: ({ scope, state }) => handOver(() => WeChat.sendAuthRequest(scope, state)),
  shareWebPage: ({ scene, title, description, thumbImageUrl, webpageUrl }) =>
    handOver(() => WeChat.shareWebpage({ webpageUrl, title, description, thumbImageUrl, scene: scene === 'timeline' ? 1 : 0 })),
  pay: (params) => handOver(() => WeChat.pay({ ...params })),
  subscribeWechatResponses: (listener: WechatListener) => {
    attachStream();
    const entry: WechatListener = (r) => listener(r);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies WechatAdapter;

export const { registerApp, isWechatInstalled, sendAuthRequest, shareWebPage, pay, subscribeWechatResponses }: WechatAdapter =
  adapter;
