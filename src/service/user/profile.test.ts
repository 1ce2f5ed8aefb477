import { isJsonObject, tryParseJson } from '@/model/json';
import { ReplyMap } from '@/model/reply';

import { readReviewId } from './profile';

const data = (json: string) => {
  const v = tryParseJson(json);
  if (!isJsonObject(v)) throw new Error('not an object');
  return new ReplyMap(v);
};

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
