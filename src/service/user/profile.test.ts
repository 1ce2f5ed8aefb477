/*
 * Checks how review data is decoded: first the id that a published review comes back with, then
 * the review lists. The id cases pass a parsed `data` object straight to `readReviewId`. The list
 * cases register one raw reply text and run it through both list calls, so the user's reviews and
 * a store's reviews cannot drift apart in what they accept.
 */
import { isJsonObject, tryParseJson } from '@/model/json';
import { ReplyMap } from '@/model/reply';

import { resetKit, serve } from '../../../jest/testKit';
import { getStoreReviews } from '../store';
import { getMyReviews, readReviewId } from './profile';

jest.mock('@/service/request', () => ({ ...jest.requireActual('@/service/request'), request: jest.fn() }));

/**
 * Throws on text that is not a JSON object, so a mistyped row fails loudly instead of passing as
 * one of the `undefined` cases.
 */
const data = (json: string) => {
  const v = tryParseJson(json);
  if (!isJsonObject(v)) throw new Error('not an object');
  return new ReplyMap(v);
};

// The upper bound is 2^63 - 1: 9223372036854775807 is read, one more is not. Ids beyond the safe
// integers must come back as BigInt, since a number would round them.
it.each([
  ['{"comment_id":"8"}', 8],
  ['{"comment_id":8}', 8],
  ['{"comment_id":"9223372036854775807"}', BigInt('9223372036854775807')],
  ['{"comment_id":9223372036854775807}', BigInt('9223372036854775807')],
  ['{"comment_id":"9223372036854775808"}', undefined],
  ['{"comment_id":"8a"}', undefined],
  ['{"comment_id":" 8"}', undefined],
  ['{"comment_id":""}', undefined],
  ['{"comment_id":8.5}', undefined],
  ['{"comment_id":null}', undefined],
  ['{}', undefined],
])('comment_id of %s reads as %p', (json, id) => {
  expect(readReviewId(data(json))).toEqual(id);
});

describe("the user's reviews and a store's reviews", () => {
  const review = (id: number) => ({ id, content: '好', icons_path: [] });
  const body = (data: unknown, code = '200') => JSON.stringify({ code, msg: 'm', data });

  beforeEach(() => resetKit());

  // The `replace` changes only the first "list", giving `{"list":"x","list":[...]}`; the later key
  // has to win. One unreadable review makes the whole list `none`, not a shorter list.
  it.each<[string, string, object]>([
    ['a list', body({ page: 1, list: [review(1), review(2)] }), { kind: 'ok', value: [{ id: 1 }, { id: 2 }] }],
    ['an empty list', body({ list: [] }), { kind: 'ok', value: [] }],
    [
      'a repeated list, the earlier one of the wrong kind',
      body({ list: [review(3)] }).replace('"list"', '"list":"x","list"'),
      { kind: 'ok', value: [{ id: 3 }] },
    ],
    ['no list', body({ page: 1 }), { kind: 'none' }],
    ['a null list', body({ list: null }), { kind: 'none' }],
    ['a list of the wrong kind', body({ list: { id: 1 } }), { kind: 'none' }],
    ['a review of the wrong kind', body({ list: [review(1), { id: 'x', icons_path: [] }] }), { kind: 'none' }],
    ['data as a list', body([review(1)]), { kind: 'none' }],
    ['no data', body(null), { kind: 'none' }],
    ['text after the reply', `${body({ list: [] })} x`, { kind: 'none' }],
    ['"201"', body({ list: [] }, '201'), { kind: 'refused', code: '201', msg: 'm' }],
  ])('read alike: %s', async (_, text, expected) => {
    serve('getCommentList', text);
    // `toMatchObject` lets reviews carry more fields than `id`, but the array lengths must still
    // agree.
    for (const outcome of [await getMyReviews(), await getStoreReviews(1)]) expect(outcome).toMatchObject(expected);
  });
});
