import {
  SearchList,
  UserConsumeModel,
  UserMemberCardsModel,
  UserMessageModel,
  UserModel,
  UserOrderModel,
  type Int,
  type MemberCardsData,
  type Reply,
  type ReplyMap,
  type UserComsumeItem,
  type UserMessageItem,
  type UserOrderItem,
} from '@/model';
import type { WechatPayParams } from '@/platform/wechat';
import { sessionToken } from '@/provide/session';

import { callService, readNothing, type Outcome } from '../call';

/** What the member centre shows of the member record; nothing else of it is kept. */
export type MemberCard = Pick<UserModel, 'headIconPath' | 'mobileHide' | 'vipStatus' | 'vipEndTime' | 'vipIconPath'>;

/**
 * "userMemberVip": the member centre's record. Only "201" is a refusal; any
 * other code with a record in `data` that reads whole shows the card. Only
 * the card's five fields leave here: the record's `password` and `token`
 * are never kept, shown or stored.
 */
export async function getVipMember(): Promise<Outcome<MemberCard>> {
  const token = await sessionToken();
  return callService('userMemberVip', { token }, 'list', (reply) => {
    const m = reply.readData(UserModel);
    if (m === undefined) return undefined;
    return {
      headIconPath: m.headIconPath,
      mobileHide: m.mobileHide,
      vipStatus: m.vipStatus,
      vipEndTime: m.vipEndTime,
      vipIconPath: m.vipIconPath,
    };
  });
}

/** "userMemberVipCards": the cards on offer, in the order of the reply. No code is tested. */
export async function getVipCards(): Promise<Outcome<MemberCardsData[]>> {
  const token = await sessionToken();
  return callService('userMemberVipCards', { token }, 'none', (reply) => reply.read(UserMemberCardsModel)?.data);
}

/** How a placed order asks to be paid. */
export type OrderPayment =
  | { kind: 'wechat'; params: WechatPayParams }
  | { kind: 'alipay'; orderText: string }
  /** `data` has not the form the chosen method needs: nothing is paid. */
  | { kind: 'unusable' };

/** A placed order: what the success page shows (each "" when the reply has none) and how to pay it. */
export interface PlacedOrder {
  orderNumber: string;
  price: string;
  time: string;
  payment: OrderPayment;
}

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

const WECHAT_TEXT_FIELDS = ['appid', 'mch_id', 'prepay_id', 'nonce_str', 'sign'] as const;

/**
 * The WeChat Pay request of an order's `data`: only an object whose five
 * text fields are all present and whose `timestamp` is an integer.
 */
export function wechatPayParams(data: ReplyMap | undefined): WechatPayParams | undefined {
  if (data === undefined) return undefined;
  const texts: string[] = [];
  for (const key of WECHAT_TEXT_FIELDS) {
    const v = data.anyText(key);
    if (v === undefined) return undefined;
    texts.push(v);
  }
  const timestamp = data.int('timestamp');
  if (typeof timestamp !== 'number') return undefined;
  const [appId, partnerId, prepayId, nonceStr, sign] = texts;
  return { appId, partnerId, prepayId, package: 'Sign=WXPay', nonceStr, timeStamp: timestamp, sign };
}

function readOrder(reply: Reply, payType: number): PlacedOrder {
  let payment: OrderPayment = { kind: 'unusable' };
  if (payType === PAY_WECHAT) {
    const params = wechatPayParams(reply.data);
    if (params !== undefined) payment = { kind: 'wechat', params };
  } else if (payType === PAY_ALIPAY) {
    const orderText = reply.text('data');
    if (orderText !== undefined) payment = { kind: 'alipay', orderText };
  }
  return {
    orderNumber: reply.anyText('order_number') ?? '',
    price: reply.anyText('price') ?? '',
    time: reply.anyText('time') ?? '',
    payment,
  };
}

/** "userMemberVipOrder": places an order for the card with the pay type; only "200" succeeds. */
export async function placeVipOrder(vipId: Int, payType: number): Promise<Outcome<PlacedOrder>> {
  const token = await sessionToken();
  return callService('userMemberVipOrder', { token, vip_id: vipId, type: payType }, 'action', (reply) =>
    readOrder(reply, payType),
  );
}

/**
 * A list reply's `data.list`: undefined (unreadable) without `data`; an
 * object `data` without a list counts as an empty list.
 */
function listOf<T>(data: { list: T[] | undefined } | undefined): T[] | undefined {
  if (data === undefined) return undefined;
  return data.list ?? [];
}

/** "userMeberOrderVip": the user's card purchases. No code is tested. */
export async function getVipOrders(): Promise<Outcome<UserOrderItem[]>> {
  const token = await sessionToken();
  return callService('userMeberOrderVip', { token }, 'none', (reply) => listOf(reply.read(UserOrderModel)?.data));
}

/** "userConsumeList": type 1 all, 2 waiting for a review, 3 reviewed; always page 1. No code is tested. */
export async function getConsumeList(type: number): Promise<Outcome<UserComsumeItem[]>> {
  const token = await sessionToken();
  return callService('userConsumeList', { type, token, page: 1 }, 'none', (reply) => listOf(reply.read(UserConsumeModel)?.data));
}

/** "userMessageList": type 1 replies, 2 likes; always page 1. No code is tested. */
export async function getMessageList(type: number): Promise<Outcome<UserMessageItem[]>> {
  const token = await sessionToken();
  return callService('userMessageList', { type, page: 1, token }, 'none', (reply) => listOf(reply.read(UserMessageModel)?.data));
}

/** "getCommentReply" with type 2: a reply to a notice's comment; only "200" succeeds. */
export async function sendCommentReply(businessId: Int, content: string, pid: Int): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('getCommentReply', { type: 2, token, business_id: businessId, content, pid }, 'action', readNothing);
}

/**
 * "userCollectList": the favourite stores. No code is tested. An object
 * `data` with keys gives its `list` (each store read whole); an empty object
 * or an empty array as `data` gives no stores; no `data`, or an object
 * without a list, is unreadable.
 */
export async function getCollectList(lat: string, log: string): Promise<Outcome<SearchList[]>> {
  const token = await sessionToken();
  return callService('userCollectList', { lat, log, token }, 'none', (reply) => {
    const data = reply.data;
    if (data === undefined) return reply.list('data')?.length === 0 ? [] : undefined;
    if (data.json.size === 0) return [];
    return data.readList('list', SearchList);
  });
}
