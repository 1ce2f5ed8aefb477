import { decodeReply, type Int, type Reply } from '@/model';
import { isEmptyItem } from '@/utils/common';
import { wechatConfig, wechatExchange } from '@/utils/config';
import { readDeviceId } from '@/utils/deviceId';

import { imageUrl } from './api';
import { callService, readNothing, type Outcome } from './call';
import { decodeBody } from './charset';
import { REQUEST_TIME_LIMIT_MS, withinTimeLimit } from './exchange';
import { logTransportFailure } from './request';

export type { Outcome } from './call';

/** What a login stores and shows, read from the `data` of a "200" login reply. */
export interface LoginData {
  token: string;
  userId: Int;
  /** `nickname` when filled, else `mobile_hide`; "" when neither is there. */
  displayName: string;
  /** The avatar's full address; "" without a `head_icon_path`. */
  avatar: string;
  /** The pending write-off, when `order_status` is the integer 1. */
  pending: { consumeId: Int; businessId: Int } | undefined;
}

/**
 * Reads a "200" login reply; undefined when it carries no token (such a reply
 * cannot log anyone in and is treated like no reply at all).
 */
export function readLoginData(reply: Reply): LoginData | undefined {
  const data = reply.data;
  const token = data?.text('token');
  if (data === undefined || token === undefined || token === '') return undefined;
  const nickname = data.text('nickname');
  const displayName = isEmptyItem(nickname) ? (nickname as string) : (data.text('mobile_hide') ?? '');
  let pending: LoginData['pending'];
  if (data.int('order_status') === 1) {
    const consumeId = data.int('order_id');
    const businessId = data.int('business_id');
    // Without both ids there is no voucher to show: the home page opens instead.
    if (consumeId !== undefined && businessId !== undefined) pending = { consumeId, businessId };
  }
  return {
    token,
    userId: data.int('id') ?? 0,
    displayName,
    avatar: imageUrl(data.text('head_icon_path')) ?? '',
    pending,
  };
}

/** "verifyCodeApi": asks the service to send an SMS code to `mobile`. */
export function sendMobileCode(mobile: string, type: number): Promise<Outcome<true>> {
  return callService('verifyCodeApi', { mobile, type }, 'action', readNothing);
}

/** "userTourist": registers the device for the tourist entry. */
export function enterTourist(phoneUnique: string | undefined): Promise<Outcome<true>> {
  return callService('userTourist', { phone_unique: phoneUnique }, 'action', readNothing);
}

/** "accountLoginApi" with an SMS code (type 1); the device id is read at the send. */
export async function loginWithCode(mobile: string, code: string): Promise<Outcome<LoginData>> {
  const phoneUnique = await readDeviceId();
  return callService('accountLoginApi', { mobile, code, type: 1, phone_unique: phoneUnique }, 'action', readLoginData);
}

/** "accountLoginApi" with a password (type 2); the device id is read at the send. */
export async function loginWithPassword(mobile: string, password: string): Promise<Outcome<LoginData>> {
  const phoneUnique = await readDeviceId();
  return callService('accountLoginApi', { mobile, password, type: 2, phone_unique: phoneUnique }, 'action', readLoginData);
}

/** What the service says of a WeChat user: known (a login), to be bound ("202"), or another code. */
export type WechatBinding = { kind: 'login'; login: LoginData } | { kind: 'unbound' } | { kind: 'other' };

/** Judges a "ThreeLoginIsBang" reply; undefined for a "200" that carries no login. */
export function judgeWechatBinding(reply: Reply): WechatBinding | undefined {
  if (reply.code === '202') return { kind: 'unbound' };
  if (reply.code !== '200') return { kind: 'other' };
  const login = readLoginData(reply);
  return login === undefined ? undefined : { kind: 'login', login };
}

/** "ThreeLoginIsBang": whether the service knows this WeChat user. The whole reply, whatever its code; undefined without one. */
export async function getThreeLoginBang(openid: string, sftype: number): Promise<Reply | undefined> {
  const outcome = await callService('ThreeLoginIsBang', { openid, sftype }, 'none', (reply) => reply);
  return outcome.kind === 'ok' ? outcome.value : undefined;
}

/** "ThreeLoginIsBangCheck": ties a WeChat user to a mobile proven by an SMS code; a successful bind is a login. */
export function bindMobile(bind: { type: number; openid: string; mobile: string; code: string }): Promise<Outcome<LoginData>> {
  const { type, openid, mobile, code } = bind;
  return callService('ThreeLoginIsBangCheck', { type, openid, mobile, yzm: code }, 'action', readLoginData);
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

/**
 * One GET of WeChat's own API (or the deployment's relay), not the service:
 * the failure line of `request`, under what is left of the exchange's time
 * limit at `deadline` (a `Date.now()` time).
 */
async function wechatGet(path: string, params: [string, string][], deadline: number): Promise<Reply> {
  const exchange = wechatExchange();
  if (exchange === undefined) throw new WechatExchangeError('no usable WeChat API address');
  let text: string;
  try {
    text = await withinTimeLimit(Math.max(0, deadline - Date.now()), async (signal) => {
      const response = await fetch(`${exchange.base}${path}?${query(params)}`, { method: 'GET', credentials: 'omit', signal });
      return decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
    });
  } catch (error) {
    logTransportFailure(error);
    throw new WechatExchangeError('no reply');
  }
  const reply = decodeReply(text);
  if (reply === undefined) throw new WechatExchangeError('unreadable reply');
  return reply;
}

/** The user-info step: the reply body of WeChat's /sns/userinfo, under what is left of the exchange's time limit. */
export async function getWxCodeUserInfo(
  openid: string,
  accessToken: string,
  deadline: number = Date.now() + REQUEST_TIME_LIMIT_MS,
): Promise<Reply> {
  return wechatGet(
    '/sns/userinfo',
    [
      ['access_token', accessToken],
      ['openid', openid],
    ],
    deadline,
  );
}

/**
 * Trades the code of a WeChat authorization for the user's identity. Settles
 * on every outcome: rejects with `WechatExchangeError` on a transport failure,
 * an error reply, a missing secret or a user without `unionid`. Its two
 * requests share one time limit, so the login's dialog waits on WeChat no
 * longer than on one request of the service.
 */
export async function getWxCodeAccToken(code: string): Promise<WechatIdentity> {
  const deadline = Date.now() + REQUEST_TIME_LIMIT_MS;
  // Without the secret the exchange goes to the deployment's relay, which adds it.
  const exchange = wechatExchange();
  if (exchange === undefined) throw new WechatExchangeError('no application secret and no relay configured');
  const token = await wechatGet(
    '/sns/oauth2/access_token',
    [
      ['appid', wechatConfig.WX_APPID],
      ...(exchange.secret === undefined ? [] : ([['secret', exchange.secret]] as [string, string][])),
      ['code', code],
      ['grant_type', 'authorization_code'],
    ],
    deadline,
  );
  const accessToken = token.text('access_token');
  const openid = token.text('openid');
  if (!accessToken || !openid) throw new WechatExchangeError('no access token');
  const info = await getWxCodeUserInfo(openid, accessToken, deadline);
  const unionid = info.text('unionid');
  if (!unionid) throw new WechatExchangeError('no unionid');
  return { openid: unionid, nickname: info.text('nickname'), headimg: info.text('headimgurl') };
}
