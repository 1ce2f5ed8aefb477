/*
 * Gives the web build the same adapter shape as the native one, with registration and every
 * request rejecting.
 */
import type { WechatAdapter } from './wechat.types';

export type {
  WechatAuthRequest,
  WechatListener,
  WechatPayParams,
  WechatResponse,
  WechatScene,
  WechatWebPage,
} from './wechat.types';

// Browser: WeChat is never installed and no request can be sent.
const unavailable = () => Promise.reject(new Error('WeChat is not available'));

const adapter = {
  registerApp: unavailable,
  isWechatInstalled: async () => false,
  sendAuthRequest: unavailable,
  shareWebPage: unavailable,
  pay: unavailable,
  // No response can arrive here, so the listener is dropped; callers still get a function to call
  // on cleanup.
  subscribeWechatResponses: () => () => {},
} satisfies WechatAdapter;

export const { registerApp, isWechatInstalled, sendAuthRequest, shareWebPage, pay, subscribeWechatResponses }: WechatAdapter =
  adapter;
