import type { Int } from '@/model/reader';
import type { Reply, ReplyMap } from '@/model/reply';
import { CommentListModel, type CommentItem } from '@/model/store';
import { sessionToken } from '@/provide/session';

import { callService, readNothing, type Outcome } from '../call';
import { real } from '../form';

/** The whole set of profile values that one "userSaveInfo" of the profile screen carries. */
export interface ProfileValues {
  /** The avatar image's id. */
  headIcon: Int;
  /** "男" or "女". */
  sex: string;
  /** "Y-M-D" or "". */
  birthday: string;
}

// Profile saves go out one after another: each waits for the one before it
// to be answered (or to fail), so the service always receives them in order.
let saveQueue: Promise<unknown> = Promise.resolve();

/**
 * "userSaveInfo" with the avatar, the sex and the birthday. The values are
 * read when the request actually goes out (after every earlier save), so an
 * older set can never arrive after a newer one. The reply is not read.
 */
export function saveProfile(values: () => ProfileValues): Promise<void> {
  const mine = saveQueue.then(async () => {
    const token = await sessionToken();
    const v = values();
    await callService('userSaveInfo', { token, head_icon: v.headIcon, sex: v.sex, birthday: v.birthday }, 'none', readNothing);
  });
  const settled = mine.catch(() => {});
  saveQueue = settled;
  return settled;
}

/** "userSaveInfo" with the nickname alone; only "200" succeeds. */
export async function saveNickname(nickname: string): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('userSaveInfo', { token, nickname }, 'action', readNothing);
}

/** A published review: its id and creation time as the service gave them. */
export interface PublishedReview {
  reviewId: Int;
  /** Undefined when the reply carries no text. */
  createTime: string | undefined;
}

/** The review form's values. */
export interface ReviewForm {
  consumeId: Int | undefined;
  businessId: Int | undefined;
  /** 1 to 5, sent as a real (4 → 4.0). */
  stars: number;
  /** The uploaded photos' ids joined with ",". */
  icons: string;
  content: string;
}

/** A review id given as a decimal text or as a JSON integer; anything else is unreadable. */
export function readReviewId(data: ReplyMap | undefined): Int | undefined {
  if (data === undefined) return undefined;
  const asNumber = data.int('comment_id');
  if (asNumber !== undefined) return asNumber;
  const t = data.text('comment_id');
  if (t === undefined || !/^-?\d{1,19}$/.test(t)) return undefined;
  const b = BigInt(t);
  if (b < -(BigInt(1) << BigInt(63)) || b >= BigInt(1) << BigInt(63)) return undefined;
  const n = Number(b);
  return Number.isSafeInteger(n) ? n : b;
}

function readPublished(reply: Reply): PublishedReview | undefined {
  const reviewId = readReviewId(reply.data);
  if (reviewId === undefined) return undefined;
  return { reviewId, createTime: reply.data?.text('create_time') };
}

/** "getCommentReply" type 1: a review of one consumption. */
export async function publishReview(form: ReviewForm): Promise<Outcome<PublishedReview>> {
  const token = await sessionToken();
  return callService(
    'getCommentReply',
    {
      type: 1,
      token,
      consume_id: form.consumeId,
      business_id: form.businessId,
      stars: real(form.stars),
      icons: form.icons,
      content: form.content,
    },
    'action',
    readPublished,
  );
}

/** "getCommentList" type 2: the first page of the signed-in user's reviews ("201" fails). */
export async function getMyReviews(): Promise<Outcome<CommentItem[]>> {
  const token = await sessionToken();
  // Read as one model, like a store's reviews: the reply is read in one pass.
  return callService('getCommentList', { type: 2, token, page: 1 }, 'list', (reply) => reply.read(CommentListModel)?.data?.list);
}

/** "feedBackSubmitApi": only "200" succeeds. */
export async function sendFeedback(title: string, content: string): Promise<Outcome<true>> {
  const token = await sessionToken();
  return callService('feedBackSubmitApi', { title, token, content }, 'action', readNothing);
}

/** The about record; texts the reply lacks read as "". */
export interface AboutRecord {
  title: string;
  brief: string;
  iconPath: string;
}

/** "getUserXieYi" type 1. The code is not tested; a reply without a `data` object is unreadable. */
export async function getAboutRecord(): Promise<Outcome<AboutRecord>> {
  return callService('getUserXieYi', { type: 1 }, 'none', (reply) => {
    const data = reply.data;
    if (data === undefined) return undefined;
    return { title: data.text('title') ?? '', brief: data.text('brief') ?? '', iconPath: data.text('icon_path') ?? '' };
  });
}

/** The contact details; missing values read as "". */
export interface ContactInfo {
  title: string;
  name: string;
  tel: string;
  /** HTML. */
  content: string;
}

/** "getContactInfo" with an empty form. The code is not tested; a reply without a `data` object is unreadable. */
export async function getContactInfo(): Promise<Outcome<ContactInfo>> {
  return callService('getContactInfo', {}, 'none', (reply) => {
    const data = reply.data;
    if (data === undefined) return undefined;
    return {
      title: data.text('title') ?? '',
      name: data.text('name') ?? '',
      tel: data.text('tel') ?? '',
      content: data.text('content') ?? '',
    };
  });
}
