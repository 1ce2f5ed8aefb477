import { decodeReply } from '@/model/reply';
import { SearchModel, type SearchList } from '@/model/store';

export type SearchReply = { kind: 'refused'; msg: string | undefined } | { kind: 'list'; stores: SearchList[] };

/**
 * Reads a reply of "searchList". With `testCode` a "201" is a refusal whose
 * `msg` is shown; without, `code` is not looked at. Undefined when the reply
 * cannot be read or holds no store list (the screen changes nothing then).
 */
export function readSearchReply(text: string | undefined, testCode: boolean): SearchReply | undefined {
  const reply = decodeReply(text);
  if (reply === undefined) return undefined;
  if (testCode && reply.code === '201') return { kind: 'refused', msg: reply.msg };
  const stores = reply.read(SearchModel)?.data?.list;
  return stores === undefined ? undefined : { kind: 'list', stores };
}
