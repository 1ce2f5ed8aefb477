import type { Outcome } from '@/model/outcome';
import type { Reply } from '@/model/reply';
import { openReply, UnreadableReply } from '@/model/reply';

import type { EndpointKey } from './endpoints';
import type { Form } from './form';
import { request } from './request';

export type { Outcome };

/**
 * How an endpoint's reply is judged: an action succeeds only on "200" (any
 * other code is a refusal); a list loader fails only on "201" (any other
 * code is read as the list).
 */
export type ReplyTest = 'action' | 'list' | 'none';

/** Reads the value out of a reply that passed its test; undefined makes the reply unreadable. */
export type ReplyReader<T> = (reply: Reply) => T | undefined;

/**
 * Judges a reply text by the endpoint's test and reads it. Never throws.
 * The reply is read first (readers only read), so that a reader that reads
 * it as one model checks the text in the same pass; a text that is not JSON
 * is still no reply, whatever its code.
 */
export function judgeReply<T>(text: string | undefined, test: ReplyTest, read: ReplyReader<T>): Outcome<T> {
  const reply = openReply(text);
  if (reply === undefined) return { kind: 'none' };
  let value: T | undefined;
  try {
    value = read(reply);
    if (!reply.wellFormed()) return { kind: 'none' };
  } catch (e) {
    if (e instanceof UnreadableReply) return { kind: 'none' };
    throw e;
  }
  const refused = test === 'action' ? reply.code !== '200' : test === 'list' ? reply.code === '201' : false;
  if (refused) return { kind: 'refused', code: reply.code, msg: reply.msg };
  return value === undefined ? { kind: 'none' } : { kind: 'ok', value };
}

/** Sends one request and judges its reply: the one road from an area's data path to `request`. */
export async function callService<T>(key: EndpointKey, form: Form, test: ReplyTest, read: ReplyReader<T>): Promise<Outcome<T>> {
  const text = await request(key, { formData: form });
  return judgeReply(text, test, read);
}

/** A reader for replies whose content does not matter beyond their code. */
export const readNothing: ReplyReader<true> = () => true;
