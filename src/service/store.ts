import type { Int } from '@/model/reader';
import {
  CommentItem,
  CommentListModel,
  Shop,
  StoreDetailModel,
  StoreProductModel,
  type StoreDetailData,
  type StoreProductData,
} from '@/model/store';
import { sessionToken } from '@/provide/session';
import { readDeviceId } from '@/utils/deviceId';
import type { Coordinates } from '@/utils/setLocation';

import { callService, readNothing, type Outcome } from './call';

export type { Outcome };

/**
 * The data path of the store pages, the reviews and the discount write-off:
 * one function per endpoint, each giving a typed outcome. The login token is
 * read here (as stored: absent goes out as null), never by the screens.
 */

const phoneUnique = readDeviceId;

/** "getStoreDetails": a store's details for the given coordinates (texts, "" when unknown). "201" is a refusal. */
export async function getStoreDetails(businessId: Int, fix: Coordinates): Promise<Outcome<StoreDetailData>> {
  const token = await sessionToken();
  return callService(
    'getStoreDetails',
    { business_id: businessId, log: fix.log, lat: fix.lat, token },
    'list',
    (reply) => reply.read(StoreDetailModel)?.data,
  );
}

/** "getCollection" for a store: toggles it among the user's favourites. */
export async function toggleStoreFavourite(storeId: Int | undefined): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('getCollection', { token, type: 1, target_id: storeId }, 'action', readNothing);
}

/** "getCollection" for a review: toggles the user's like. */
export async function toggleReviewLike(commentId: Int): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('getCollection', { type: 2, target_id: commentId, token }, 'action', readNothing);
}

/** "getProdetails": one product with its store's recommended products. No token is sent. */
export function getProductDetails(shopId: Int): Promise<Outcome<StoreProductData>> {
  return callService('getProdetails', { shop_id: shopId }, 'list', (reply) => reply.read(StoreProductModel)?.data);
}

/** "storeProductList": one page of a store's products. The code is not tested; a reply without `data.list` is unreadable. */
export function getStoreProducts(businessId: Int, page: number): Promise<Outcome<Shop[]>> {
  return callService('storeProductList', { business_id: businessId, page }, 'none', (reply) =>
    reply.data?.readList('list', Shop),
  );
}

/** "getCommentList": page 1 of a store's reviews. "201" is a refusal; a reply without `data.list` is unreadable. */
export async function getStoreReviews(businessId: Int): Promise<Outcome<CommentItem[]>> {
  const token = await sessionToken();
  // Read as one model, the reply is read in one pass.
  return callService(
    'getCommentList',
    { business_id: businessId, type: 1, token, page: 1 },
    'list',
    (reply) => reply.read(CommentListModel)?.data?.list,
  );
}

/** "getCommentDetail": one review with its replies. "201" is a refusal. */
export async function getReviewDetail(commentId: Int): Promise<Outcome<CommentItem>> {
  const token = await sessionToken();
  return callService('getCommentDetail', { comment_id: commentId, token }, 'list', (reply) => reply.readData(CommentItem));
}

/** "getCommentReply" with type 2: a reply to the review or reply `pid` of the store's review. */
export async function sendReviewReply(form: { businessId: Int | undefined; content: string; pid: Int }): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService(
    'getCommentReply',
    { type: 2, token, business_id: form.businessId, content: form.content, pid: form.pid },
    'action',
    readNothing,
  );
}

/** An id as the service writes it in a text: decimal digits, 1 or more, up to the largest 64-bit integer. */
export function parseIdText(text: string | undefined): Int | undefined {
  if (text === undefined || !/^\d{1,19}$/.test(text)) return undefined;
  const big = BigInt(text);
  if (big < BigInt(1) || big > (BigInt(1) << BigInt(63)) - BigInt(1)) return undefined;
  return big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
}

/** An opened consume order: its id, absent when the "200" reply carries none that can be read. */
export interface ConsumeOrder {
  consumeId: Int | undefined;
}

/**
 * "getConsumeOrder": opens a consume order for a store's discount on this
 * device. "200" is the order; any other code is a refusal ("202": share first).
 */
export async function startConsumeOrder(form: { discountId: Int; businessId: Int }): Promise<Outcome<ConsumeOrder>> {
  const token = await sessionToken();
  const phone = await phoneUnique();
  return callService(
    'getConsumeOrder',
    { phone_unique: phone, discount_id: form.discountId, business_id: form.businessId, token },
    'action',
    (reply) => ({ consumeId: parseIdText(reply.data?.anyText('consume_id')) }),
  );
}

/** "getConsumeOrderYz": checks a write-off code; "200" gives the write-off time. No token is sent. */
export async function checkWriteOffCode(form: {
  consumeId: Int;
  code: string;
}): Promise<Outcome<{ createTime: string | undefined }>> {
  const phone = await phoneUnique();
  return callService(
    'getConsumeOrderYz',
    { phone_unique: phone, consume_id: form.consumeId, code: form.code },
    'action',
    (reply) => ({
      createTime: reply.data?.anyText('create_time'),
    }),
  );
}

/** "userShareInfo": the address of the user's invitation page (no test of the code). */
export async function getShareInfo(): Promise<Outcome<string>> {
  const token = await sessionToken();
  return callService('userShareInfo', { token }, 'none', (reply) => reply.data?.text('url'));
}
