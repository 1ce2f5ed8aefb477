/*
 * Tests how a reply text is opened and read. Texts that are not a JSON object give no reply; the
 * others answer through typed getters or are read as models. A getter judges one value and gives
 * undefined for a wrong type, while a model read is all or nothing, so one bad value deep inside
 * loses the whole record. decodeReply checks the whole text first, so the getters used here do not
 * meet malformed JSON.
 */
import { CommentItem, decodeReply, IndexModel, readModel, Reply, ReplyMap, SearchList, UserModel } from './index';

describe('decodeReply', () => {
  it.each([undefined, null, '', '   ', 'not json', '<html>502</html>', '[1]', '"text"', 'null', '5', '{"a":1'])(
    '%j gives no reply',
    (text) => {
      // The cases fail at different steps: '[1]' is turned down by openReply, which looks only at
      // the first character after white space, while '{"a":1' gets past it and fails the
      // whole-text check in wellFormed.
      expect(decodeReply(text)).toBeUndefined();
    },
  );

  it('reads the envelope', () => {
    const r = decodeReply('{"code": "200", "msg": "成功", "system_msg": "ok", "data": {"id": 1}}');
    expect(r).toBeInstanceOf(Reply);
    expect([r?.code, r?.msg, r?.systemMsg, r?.data?.int('id')]).toEqual(['200', '成功', 'ok', 1]);
  });

  it.each([
    ['{"code": 200}', undefined],
    ['{"code": "200"}', '200'],
    ['{"code": null}', undefined],
    ['{}', undefined],
  ])('code of %s', (text, code) => {
    expect(decodeReply(text)?.code).toBe(code);
  });

  it('gives data of other forms through the getters', () => {
    expect(decodeReply('{"data": "alipay_sdk=1&sign=x"}')?.text('data')).toBe('alipay_sdk=1&sign=x');
    expect(decodeReply('{"data": [{"a": 1}]}')?.maps('data')?.[0].int('a')).toBe(1);
    expect(decodeReply('{"data": [1]}')?.data).toBeUndefined();
  });

  it('treats "__proto__" and "constructor" as plain keys', () => {
    // Members are kept in Maps, so "__proto__" changes no prototype: the code nested under it does
    // not show up as the reply's own, and inherited names such as toString are not found.
    const r = decodeReply('{"__proto__": {"code": "200"}, "constructor": "c", "data": {"__proto__": 5}}');
    expect(r?.code).toBeUndefined();
    expect(r?.map('__proto__')?.text('code')).toBe('200');
    expect(r?.text('constructor')).toBe('c');
    expect(r?.data?.int('__proto__')).toBe(5);
    expect([r?.has('toString'), r?.text('toString'), r?.map('hasOwnProperty')]).toEqual([false, undefined, undefined]);
  });
});

describe('ReplyMap getters', () => {
  // The value of big is the largest signed 64-bit integer: int gives it as a bigint, anyText keeps
  // its digits, and double rounds it just as the number literal in the table is rounded.
  const m = decodeReply(`{
    "int": 7, "big": 9223372036854775807, "real": 2.50, "str": "s", "num5": 5.0, "yes": true, "nul": null,
    "obj": {"x": "y"}, "arr": [1, "a"], "objs": [{"x": 1}, {"x": 2}], "mixed": [{"x": 1}, 2], "strs": ["a", "b"]}`) as ReplyMap;

  // Each getter against every key: what it gives; a wrong type gives undefined.
  const cases: [keyof ReplyMap, Record<string, unknown>][] = [
    ['int', { int: 7, big: BigInt('9223372036854775807') }],
    ['double', { int: 7, big: 9223372036854775807, real: 2.5, num5: 5 }],
    ['text', { str: 's' }],
    ['anyText', { int: '7', big: '9223372036854775807', real: '2.5', num5: '5.0', str: 's', yes: 'true' }],
    ['bool', { yes: true }],
    ['texts', { strs: ['a', 'b'] }],
  ];
  const keys = ['int', 'big', 'real', 'str', 'num5', 'yes', 'nul', 'missing', 'obj', 'arr', 'objs', 'mixed', 'strs'];

  it.each(cases)('%s', (getter, expected) => {
    // Taking the method off the object loses its this, which the getters need to reach their
    // source, hence get.call below.
    const get = m[getter] as (key: string) => unknown;
    // A key not listed in expected gives undefined there, so each getter is also held to undefined
    // for every other key. Pairing the value with its key names the culprit in a failure.
    for (const key of keys) expect([key, get.call(m, key)]).toEqual([key, expected[key]]);
  });

  it('map, list and maps', () => {
    expect(m.map('obj')?.text('x')).toBe('y');
    expect(m.map('arr')).toBeUndefined();
    expect(m.list('arr')?.length).toBe(2);
    expect(m.list('obj')).toBeUndefined();
    expect(m.maps('objs')?.map((e) => e.int('x'))).toEqual([1, 2]);
    expect(m.maps('mixed')).toBeUndefined();
    // Only has tells a null member from a missing one; the typed getters give undefined for both.
    expect(m.has('nul')).toBe(true);
    expect(m.has('missing')).toBe(false);
  });
});

describe('reading models from a reply', () => {
  it('readModel gives the model, or undefined when the reply does not match', () => {
    // Reading judges form, not outcome, so code "201" does not stop the model from being given.
    expect(readModel(IndexModel, '{"code": "201", "data": {"banner": []}}')?.data?.banner).toEqual([]);
    for (const text of [undefined, 'oops', '[]', '{"code": 200}', '{"data": {"business": {"list": [{"id": "1"}]}}}']) {
      expect(readModel(IndexModel, text)).toBeUndefined();
    }
  });

  it('readData reads the member record under data', () => {
    const r = decodeReply('{"code": "200", "data": {"id": 3, "mobile_hide": "138****"}}');
    // The record carries every field of UserModel, undefined where the reply has none, so only the
    // two sent are compared.
    expect(r?.readData(UserModel)).toMatchObject({ id: 3, mobileHide: '138****' });
    expect(decodeReply('{"data": {"create_time": "x"}}')?.readData(UserModel)).toBeUndefined();
    expect(decodeReply('{"data": []}')?.readData(UserModel)).toBeUndefined();
  });

  it('readList reads entries of a plain-map reply', () => {
    const r = decodeReply('{"data": {"list": [{"id": 1}, {"id": 2}]}}');
    expect(r?.data?.readList('list', SearchList)?.map((s) => s.id)).toEqual([1, 2]);
    expect(decodeReply('{"data": {"list": [{"id": 1}, {"id": "2"}]}}')?.data?.readList('list', SearchList)).toBeUndefined();
    // One entry at a time, a bad entry alone is lost.
    const entries = decodeReply('{"data": {"list": [{"icons_path": []}, {}]}}')?.data?.maps('list');
    // The empty entry fails because icons_path is a required list of CommentItem.
    expect(entries?.map((e) => e.read(CommentItem) !== undefined)).toEqual([true, false]);
  });
});
