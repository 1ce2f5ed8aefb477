import { decodeReply, type Reply } from '@/model';
import { wechatConfig, wechatExchange } from '@/utils/config';
import { toasts } from '@/utils/toast';

import { decodeBody } from './charset';
import { request } from './request';

/**
 * Asks the service to send an SMS code. True on "200"; on another code its
 * msg is shown and the result is false; undefined when no reply came.
 */
export async function getVerifyMobileCode(mobile: string, type: number): Promise<boolean | undefined> {
  return judged(await request('verifyCodeApi', { formData: { mobile, type } }));
}

/** The tourist entry: true on "200", else the msg is shown and false; undefined without a reply. */
export async function getSkipLogin(phoneUnique: string | undefined): Promise<boolean | undefined> {
  return judged(await request('userTourist', { formData: { phone_unique: phoneUnique } }));
}

function judged(text: string | undefined): boolean | undefined {
  const reply = decodeReply(text);
  if (reply === undefined) return undefined;
  if (reply.code === '200') return true;
  toasts(reply.msg);
  return false;
}

/** Whether the service knows this WeChat user: the whole reply, whatever its code. */
export async function getThreeLoginBang(openid: string, sftype: number): Promise<Reply | undefined> {
  return decodeReply(await request('ThreeLoginIsBang', { formData: { openid, sftype } }));
}

/** A WeChat user's identity, name and avatar, as the login screens use it. */
export interface WechatIdentity {
  openid: string;
  nickname: string | undefined;
  headimg: string | undefined;
}

/** Raised for every failed WeChat exchange; it carries no URL, secret or reply. */
export class WechatExchangeError extends Error {
  constructor(reason: string) {
    super(`WeChat exchange failed: ${reason}`);
    this.name = 'WechatExchangeError';
  }
}

function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

async function wechatGet(path: string, params: [string, string][]): Promise<Reply> {
  const exchange = wechatExchange();
  if (exchange === undefined) throw new WechatExchangeError('no usable WeChat API address');
  let text: string;
  try {
    const response = await fetch(`${exchange.base}${path}?${query(params)}`, { method: 'GET', credentials: 'omit' });
    text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
  } catch {
    throw new WechatExchangeError('no reply');
  }
  const reply = decodeReply(text);
  if (reply === undefined) throw new WechatExchangeError('unreadable reply');
  return reply;
}

/** The user-info step: the reply body of WeChat's /sns/userinfo as text. */
export async function getWxCodeUserInfo(openid: string, accessToken: string): Promise<Reply> {
  return wechatGet('/sns/userinfo', [
    ['access_token', accessToken],
    ['openid', openid],
  ]);
}

/**
 * Trades the code of a WeChat authorization for the user's identity. Settles
 * on every outcome: rejects with `WechatExchangeError` on a transport failure,
 * an error reply, a missing secret or a user without `unionid`.
 */
export async function getWxCodeAccToken(code: string): Promise<WechatIdentity> {
  // Without the secret the exchange goes to the deployment's relay, which adds it.
  const exchange = wechatExchange();
  if (exchange === undefined) throw new WechatExchangeError('no application secret and no relay configured');
  const token = await wechatGet('/sns/oauth2/access_token', [
    ['appid', wechatConfig.WX_APPID],
    ...(exchange.secret === undefined ? [] : ([['secret', exchange.secret]] as [string, string][])),
    ['code', code],
    ['grant_type', 'authorization_code'],
  ]);
  const accessToken = token.text('access_token');
  const openid = token.text('openid');
  if (!accessToken || !openid) throw new WechatExchangeError('no access token');
  const info = await getWxCodeUserInfo(openid, accessToken);
  const unionid = info.text('unionid');
  if (!unionid) throw new WechatExchangeError('no unionid');
  return { openid: unionid, nickname: info.text('nickname'), headimg: info.text('headimgurl') };
}
