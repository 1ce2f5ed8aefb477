/**
 * Models read straight from the text (`readModel`, and `Reply.read`,
 * `readAt`, `readList` of a decoded reply) must give exactly what reading
 * the parsed tree gives (`fromJson`), for every model of the app, on
 * generated replies: valid ones, values of the wrong kind, nulls, missing
 * and repeated keys, escaped keys, unknown members, whitespace.
 */
import { judgeReply, readNothing, type ReplyReader } from '@/service/call';

import * as models from './index';
import {
  decodeReply,
  JsonNumber,
  MAX_NESTING,
  openReply,
  parseJson,
  readModel,
  realText,
  Reply,
  ReplyReadError,
  SKIP_NESTING,
  tryParseJson,
  UnreadableReply,
  type Field,
  type JsonObject,
  type JsonValue,
  type Model,
} from './index';
import { doubleToText } from './number';

/**
 * What `valueOf` must know of a field to write JSON for it. `obj` and `list` carry the nested
 * model, so that `doc` can recurse into it.
 */
type Kind = { k: 'int' | 'text' | 'anyText' | 'textList' } | { k: 'obj'; of: Model<unknown> } | { k: 'list'; of: Model<unknown> };

/**
 * Wraps the result so that a field read as undefined still counts as a success, while plain
 * undefined means a refusal. Only `ReplyReadError` is a refusal; another error is rethrown, so a
 * crash in a reader fails the test instead of passing as a mismatch.
 */
const ok = (f: () => unknown): { value: unknown } | undefined => {
  try {
    return { value: f() };
  } catch (e) {
    if (e instanceof ReplyReadError) return undefined;
    throw e;
  }
};

const isModel = (v: unknown): v is Model<unknown> => typeof v === 'function' && 'fromJson' in v && 'fields' in v;
/**
 * Taken from the exports of the index, so a newly exported model is tested without being listed
 * here. `kindOf` also looks nested models up in it by export name.
 */
const all = Object.entries(models as Record<string, unknown>).flatMap(([name, v]) => (isModel(v) ? [[name, v] as const] : []));

/** A field's kind, found through what its tree reader accepts and the errors it gives. */
function kindOf(f: Field<unknown>): Kind {
  // An object field names its model when it refuses a string; a list field when it refuses a list holding one.
  const model = (v: JsonValue) => {
    try {
      f.read(v);
    } catch (e) {
      // Relies on the wording of the reader's error and on the model being exported under its
      // class name. If either changes, the lookup gives undefined and the field falls through to
      // the scalar probes below.
      const name = /expected an object for (\w+)/.exec((e as Error).message)?.[1];
      return all.find(([n]) => n === name)?.[1];
    }
    return undefined;
  };
  const one = model('x');
  if (one) return { k: 'obj', of: one };
  const many = model(['x']);
  if (many) return { k: 'list', of: many };
  if (ok(() => f.read(['a']))) return { k: 'textList' };
  // The order of the probes matters: an `anyText` field accepts 'x' as well, so it must be
  // recognised by `true` before the `text` probe is tried. What refuses all the probes is taken
  // for an int.
  if (ok(() => f.read(true))) return { k: 'anyText' };
  if (ok(() => f.read('x'))) return { k: 'text' };
  return { k: 'int' };
}

/**
 * A fixed seed makes each full run generate the same replies. The state is shared by all tests of
 * the file, so adding, removing or skipping a draw changes the replies after it. The first step
 * from 12345 gives 1406932606, hence a draw of about 0.655.
 */
let seed = 12345;
const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
const ws = () => pick(['', '', '', ' ', '\n  ', '\t']);

/**
 * The order counts, as `valueOf` slices this list. The first six are valid ints; 9007199254740993
 * is 2^53 + 1, which must come out as a bigint. 9223372036854775808 is one beyond signed 64 bits
 * and `1e2` is no integer literal, so an int field refuses both.
 */
const INTS = ['0', '-0', '7', '-3', '123456789012345', '9007199254740993', '-9223372036854775808', '9223372036854775808', '1e2'];
/**
 * `1e400` stays last because the slice for `anyText` leaves it out: it overflows a double to
 * Infinity. `4.50` and `1.0000000000000002` miss the shortcut of `realText`, one for its final 0,
 * the other for its 17 significant digits.
 */
const REALS = ['4.5', '4.50', '5.0', '-0.0', '0.1', '1E2', '1e-7', '0.0000001', '123.456', '1.0000000000000002', '1e400'];
const STRINGS = ['""', '"x"', '"中文"', '"a\\"b"', '"\\/up\\/a.png"', '"\\u4e2d\\u6587"', '"tab\\t"', '"😀"'];
const OTHER = ['true', 'false', 'null', '[]', '{}', '[1]', '["a", "b"]', '{"x": [1, {"y": null}]}'];

/** While on, a generated reply has neither missing fields nor values of the wrong kind. */
let clean = false;

function valueOf(kind: Kind, depth: number): string {
  const wrong = !clean && rnd() < 0.08;
  // Beyond depth 5 a value is drawn from the pools whatever its kind, which ends the recursion
  // through nested models.
  if (wrong || depth > 5) return pick([...INTS, ...REALS, ...STRINGS, ...OTHER]);
  switch (kind.k) {
    case 'int':
      return pick([...INTS.slice(0, 6), 'null']);
    case 'text':
      return pick([...STRINGS, 'null']);
    case 'anyText':
      return pick([...STRINGS, ...INTS.slice(0, 5), ...REALS.slice(0, 10), 'true', 'null']);
    case 'textList':
      return `[${ws()}${Array.from({ length: Math.floor(rnd() * 3) }, () => pick(STRINGS)).join(`,${ws()}`)}]`;
    case 'obj':
      return rnd() < 0.1 ? 'null' : doc(kind.of, depth + 1);
    case 'list':
      return rnd() < 0.1
        ? 'null'
        : `[${Array.from({ length: Math.floor(rnd() * 3) }, () => doc(kind.of, depth + 1)).join(`,${ws()}`)}]`;
  }
}

/**
 * Probing a field means provoking errors, so the kinds are worked out once per model and kept for
 * the hundreds of documents generated from it.
 */
const kinds = new Map<Model<unknown>, [string, Kind][]>();
function fieldsOf(m: Model<unknown>): [string, Kind][] {
  let out = kinds.get(m);
  if (!out) {
    out = Object.values(m.fields).map((f) => [f.key, kindOf(f)] as [string, Kind]);
    kinds.set(m, out);
  }
  return out;
}

/** An escaped spelling of a key now and then ("id" as "\u0069d"). */
const keyText = (key: string) =>
  rnd() < 0.05 ? `"\\u${key.charCodeAt(0).toString(16).padStart(4, '0')}${key.slice(1)}"` : JSON.stringify(key);

/** A generated object for the model: mostly its own fields, sometimes missing, repeated or unknown ones. */
function doc(m: Model<unknown>, depth = 0): string {
  // Decided once per outermost object; nested objects have a depth above 0 and inherit the choice.
  // Without such replies, large models would seldom match, since one bad field spoils the whole
  // reply.
  if (depth === 0) clean = rnd() < 0.3;
  const members: string[] = [];
  for (const [key, kind] of fieldsOf(m)) {
    // One draw decides both cases: below 0.1 the field is left out, from 0.1 to 0.14 it is written
    // twice with separately drawn values. In a clean reply nothing is left out, so everything
    // below 0.14 is written twice.
    const r = rnd();
    if (r < 0.1 && !clean) continue;
    if (r < 0.14) members.push(`${keyText(key)}:${ws()}${valueOf(kind, depth)}`);
    members.push(`${keyText(key)}${ws()}:${ws()}${valueOf(kind, depth)}`);
    if (rnd() < 0.1) members.push(`"extra_${members.length}":${pick([...OTHER, ...STRINGS, ...REALS])}`);
  }
  // Readers must not depend on members coming in the order of the model's fields.
  if (rnd() < 0.3) members.reverse();
  return `{${ws()}${members.join(`,${ws()}`)}${ws()}}`;
}

/**
 * The expected result: undefined when the text does not parse, is not an object or does not match
 * the model.
 */
const overTree = (m: Model<unknown>, text: string) => {
  const v = tryParseJson(text);
  return v instanceof Map ? ok(() => m.fromJson(v))?.value : undefined;
};

describe('models read from the text give what the tree gives', () => {
  it.each(all)('%s', (_, m) => {
    // Counts real matches, because two readers that both refuse everything would also agree,
    // undefined with undefined.
    let matched = 0;
    for (let i = 0; i < 100; i++) {
      const text = doc(m);
      const expected = overTree(m, text);
      if (expected !== undefined) matched++;
      expect(readModel(m, text)).toStrictEqual(expected);
      expect(decodeReply(text)?.read(m)).toStrictEqual(expected);
      // The same text again as a member and as list elements, where reading starts and stops in
      // the middle of a larger text. One refused element refuses the whole list.
      const wrapped = decodeReply(`{"data": ${text}, "list": [${text}, ${text}]}`);
      expect(wrapped?.readAt('data', m)).toStrictEqual(expected);
      expect(wrapped?.data?.read(m)).toStrictEqual(expected);
      expect(wrapped?.readList('list', m)).toStrictEqual(expected === undefined ? undefined : [expected, expected]);
    }
    // A fair share of the generated replies match.
    expect(matched).toBeGreaterThan(10);
  });

  it.each([
    ['a repeated key, the earlier value of the wrong kind', '{"id": "x", "id": 5}', { id: 5 }],
    ['a repeated key, the later value of the wrong kind', '{"id": 5, "id": "x"}', undefined],
    ['an escaped key', '{"\\u0069d": 6}', { id: 6 }],
  ])('%s', (_, text, expected) => {
    // `toStrictEqual` compares classes too, so the expected value has to be an instance of `One`,
    // not a plain object.
    class One extends models.model({ id: models.int('id') }) {}
    expect(readModel(One, text)).toStrictEqual(expected && Object.assign(new One(), expected));
    expect(decodeReply(text)?.read(One)).toStrictEqual(expected && Object.assign(new One(), expected));
  });

  // The last two are valid JSON but not objects; the others break the grammar, by a trailing
  // comma, a raw control character or a leading zero, for instance.
  it.each(['', '{', '{"code": "200"', '{"code": "200"} x', '{"a": [1,]}', '{"a": "\u0001"}', '{"a": 01}', '[{}]', '"x"'])(
    'gives nothing for the malformed or non-object text %j',
    (text) => {
      expect(readModel(models.IndexModel, text)).toBeUndefined();
      expect(decodeReply(text)).toBeUndefined();
    },
  );

  // Lists nested `n` deep (the innermost empty, so `n - 1` that a skip counts) in a member no model reads: of the
  // top object, of `data`, of a store of `data.business.list`.
  const nest = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  // The enclosing object counts as a level, so `MAX_NESTING - 1` lists just reach the bound.
  // Inside `data` there are two objects around them, hence `MAX_NESTING - 2`.
  const top = (n: number) => `{"code": "201", "msg": "店铺不存在", "x": ${nest(n)}}`;
  const inData = (n: number) => `{"code": "201", "msg": "m", "data": {"x": ${nest(n)}}}`;
  // Five levels surround `x` here: the top object, `data`, `business`, the list and the store.
  // `MAX_NESTING - 4` lists are therefore one too many.
  const inStore = (n: number) => `{"code": "201", "msg": "m", "data": {"business": {"list": [{"id": 1, "x": ${nest(n)}}]}}}`;
  it.each<[string, string, boolean]>([
    ['1,200 deep in the top object', top(1200), true],
    ['as deep as a skip goes', top(SKIP_NESTING + 1), true],
    ['one deeper than a skip goes', top(SKIP_NESTING + 2), true],
    ['at the bound', top(MAX_NESTING - 1), true],
    ['beyond the bound', top(MAX_NESTING), false],
    ['far beyond the bound', top(5000), false],
    ['at the bound inside data', inData(MAX_NESTING - 2), true],
    ['beyond the bound inside data', inData(MAX_NESTING - 1), false],
    ['one deeper than a skip goes inside a store', inStore(SKIP_NESTING + 2), true],
    ['beyond the bound inside a store', inStore(MAX_NESTING - 4), false],
  ])('a value nested %s is read as the tree reads it', (_, text, readable) => {
    const tree = tryParseJson(text);
    expect(tree instanceof Map).toBe(readable);
    const m = models.IndexModel;
    const expected = overTree(m, text) as models.IndexModel | undefined;
    expect(expected !== undefined).toBe(readable);
    expect(readModel(m, text)).toStrictEqual(expected);
    expect(decodeReply(text)?.read(m)).toStrictEqual(expected);
    // `openReply` must hand out a reply even for a text nested too deep; the fault shows only in
    // `wellFormed` and, as a throw, in `readData`. `data` opens its own reply, so its result does
    // not hang on the `wellFormed` call before it.
    const opened = openReply(text);
    expect(opened?.wellFormed()).toBe(readable);
    const data = () => openReply(text)?.readData(models.IndexData);
    if (readable) expect(data()).toStrictEqual(expected?.data);
    else expect(data).toThrow(UnreadableReply);
    // The envelope's verdict: the refusal, or no reply at all.
    const refusal = tree instanceof Map ? [tree.get('code'), tree.get('msg')] : undefined;
    // The verdict must be the same whether the reader reads nothing or the whole model. Beyond the
    // bound it is `none`, although `code` and `msg` stand before the deep value.
    const judged = (read: ReplyReader<unknown>) => judgeReply(text, 'list', read);
    for (const read of [readNothing, (r: Reply) => r.read(m)])
      expect(judged(read)).toEqual(refusal ? { kind: 'refused', code: refusal[0], msg: refusal[1] } : { kind: 'none' });
  });
});

describe('a decoded reply read on demand', () => {
  it('gives through every getter what the tree gives', () => {
    const getters = ['value', 'int', 'double', 'text', 'anyText', 'bool', 'list', 'texts', 'has'] as const;
    for (let i = 0; i < 30; i++) {
      const text = doc(models.CommentItem);
      const lazy = decodeReply(text);
      const tree = tryParseJson(text);
      if (!(tree instanceof Map)) continue;
      const eager = new Reply(tree);
      expect(lazy?.json).toStrictEqual(eager.json);
      // The added key is in no generated reply, so each getter is also compared on an absent
      // member.
      for (const key of [...tree.keys(), 'missing']) {
        for (const g of getters) expect([key, g, lazy?.[g](key)]).toStrictEqual([key, g, eager[g](key)]);
        // `maps` and `map` give `Reply` objects, one side backed by text and the other by a tree,
        // so their `json` is compared rather than the objects.
        expect(lazy?.maps(key)?.map((e) => e.json)).toStrictEqual(eager.maps(key)?.map((e) => e.json));
        expect(lazy?.map(key)?.json).toStrictEqual(eager.map(key)?.json);
      }
    }
  });

  it('keeps the same value object for a key, as the tree does', () => {
    // `toBe` checks identity: decoding the member anew at each call would give equal but distinct
    // objects and fail here.
    const r = decodeReply('{"data": {"list": [{"id": 1}]}}');
    expect(r?.value('data')).toBe(r?.value('data'));
    expect(r?.data?.list('list')).toBe(r?.data?.list('list'));
  });
});

describe('the text of a real number', () => {
  it('is the shortest decimal of its double, as doubleToText gives it', () => {
    // Up to eight digits. With both parts, the inserted zeros and the endings, literals fall on
    // either side of the 15 significant digits at which `realText` stops returning the literal
    // itself.
    const digits = () => String(Math.floor(rnd() * 10 ** Math.floor(rnd() * 9)));
    for (let i = 0; i < 3000; i++) {
      const literal =
        pick(['', '-']) +
        pick([digits(), '0']) +
        '.' +
        pick(['0', '00', '']) +
        digits() +
        pick(['', '', '0', '00', `e${Math.floor(rnd() * 40) - 20}`, 'E+3']);
      expect([literal, realText(literal)]).toEqual([literal, doubleToText(Number(literal))]);
    }
    // Edges of the shortcut: `12345678901234.5` has 15 significant digits and is its own text,
    // `123456789012345.6` has 16 and goes through the double. `2.5e-324` rounds to the smallest
    // double, 5e-324.
    for (const literal of ['0.1', '123456789012345.6', '12345678901234.5', '0.000000123', '1.7976931348623157e308', '2.5e-324']) {
      expect([literal, realText(literal)]).toEqual([literal, doubleToText(Number(literal))]);
    }
  });

  it('a parsed number keeps its literal and an exact small value', () => {
    const v = parseJson('[12, -0, 123456789012345, 1234567890123456, 1.5]') as JsonValue[];
    // `small` is set up to 15 digits, so the 16-digit integer and the fraction have none. `-0` is
    // valued as 0, and only its `text` keeps the sign.
    expect(v.map((n) => (n as JsonNumber).small)).toEqual([12, 0, 123456789012345, undefined, undefined]);
    expect((v[1] as JsonNumber).text).toBe('-0');
    expect(((parseJson('{"a": 1}') as JsonObject).get('a') as JsonNumber).integral).toBe(true);
  });
});
