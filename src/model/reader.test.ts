/*
 * Exercises the declarative reader over parsed JSON trees. A small probe model holds one field of
 * each kind, and a table feeds it single values to pin what each kind gives, leaves undefined or
 * refuses. Further tests look at the record as a whole: its keys, error paths, list ownership and
 * inferred types. The last group walks the exported models and holds them to shared naming rules
 * and to tolerance of missing keys. Every read here goes through fromJson, so the cursor path
 * (fromCursor and the take functions) is not run by these cases.
 */
import * as models from './index';
import { parseJson } from './json';
import { anyText, int, list, model, obj, ReplyReadError, text, textList, type Field, type Int, type Model } from './reader';

/**
 * An absent id is accepted, so {} reads as a record with id undefined; a non-object or a wrong
 * type under id makes the read throw.
 */
class Inner extends model({ id: int('id') }) {}
class Probe extends model({
  i: int('i'),
  t: text('t'),
  a: anyText('a'),
  o: obj('o', Inner),
  l: list('l', Inner),
  tl: textList('tl'),
}) {}

/** Reads `{"<key>": <value>}` (plus the required list) with the probe model. */
function readAt(key: string, value: string | undefined): unknown {
  // The text list is required, so an empty tl is added unless tl itself is under test; without it
  // every other row would throw. An undefined value leaves the key out and filter(Boolean) drops
  // the gap: ('i', '5') parses {"i": 5,"tl": []}, ('i', undefined) parses {"tl": []}.
  const members = [value === undefined ? undefined : `"${key}": ${value}`, key === 'tl' ? undefined : '"tl": []'];
  const rec = Probe.fromJson(parseJson(`{${members.filter(Boolean).join(',')}}`));
  return rec[key as keyof typeof rec];
}

/**
 * The class itself marks a row that must throw; the test body compares it by identity.
 */
const UNREADABLE = ReplyReadError;

describe('field kinds', () => {
  it.each<[string, string | undefined, unknown]>([
    // int
    ['i', '5', 5],
    ['i', '-7', -7],
    ['i', '0', 0],
    ['i', '-0', 0],
    ['i', '9007199254740991', 9007199254740991],
    ['i', '-9007199254740991', -9007199254740991],
    ['i', '9007199254740993', BigInt('9007199254740993')],
    ['i', '9223372036854775807', BigInt('9223372036854775807')],
    ['i', '-9223372036854775808', BigInt('-9223372036854775808')],
    ['i', '9223372036854775808', UNREADABLE],
    ['i', '-9223372036854775809', UNREADABLE],
    ['i', '5.0', UNREADABLE],
    ['i', '1e2', UNREADABLE],
    ['i', '"5"', UNREADABLE],
    ['i', 'true', UNREADABLE],
    ['i', '[]', UNREADABLE],
    ['i', '{}', UNREADABLE],
    ['i', 'null', undefined],
    ['i', undefined, undefined],
    // text
    ['t', '"中文"', '中文'],
    ['t', '""', ''],
    ['t', '5', UNREADABLE],
    ['t', 'false', UNREADABLE],
    ['t', '["a"]', UNREADABLE],
    ['t', 'null', undefined],
    ['t', undefined, undefined],
    // text of any value
    ['a', '"4.50"', '4.50'],
    ['a', '4.5', '4.5'],
    ['a', '4.50', '4.5'],
    ['a', '5.0', '5.0'],
    ['a', '5', '5'],
    ['a', '1E2', '100.0'],
    ['a', '1e-7', '0.0000001'],
    ['a', '-0.0', '-0.0'],
    ['a', '0.1', '0.1'],
    ['a', '12345678901234567890123', '12345678901234567890123'],
    ['a', '1e400', UNREADABLE],
    ['a', 'true', 'true'],
    ['a', 'false', 'false'],
    ['a', '[1]', UNREADABLE],
    ['a', '{}', UNREADABLE],
    ['a', 'null', undefined],
    ['a', undefined, undefined],
    // object of a class
    ['o', '{"id": 3, "extra": [1]}', { id: 3 }],
    ['o', '{}', { id: undefined }],
    ['o', '[]', UNREADABLE],
    ['o', '"x"', UNREADABLE],
    ['o', '{"id": "3"}', UNREADABLE],
    ['o', 'null', undefined],
    ['o', undefined, undefined],
    // list of a class
    ['l', '[]', []],
    ['l', '[{"id": 1}, {}]', [{ id: 1 }, { id: undefined }]],
    ['l', '[{"id": 1}, null]', UNREADABLE],
    ['l', '[1]', UNREADABLE],
    ['l', '{}', UNREADABLE],
    ['l', '"[]"', UNREADABLE],
    ['l', 'null', undefined],
    ['l', undefined, undefined],
    // list of texts: required
    ['tl', '[]', []],
    ['tl', '["a", "b"]', ['a', 'b']],
    ['tl', '["a", 1]', UNREADABLE],
    ['tl', '["a", null]', UNREADABLE],
    ['tl', '"a"', UNREADABLE],
    ['tl', 'null', UNREADABLE],
    ['tl', undefined, UNREADABLE],
  ])('%s = %s', (key, value, expected) => {
    if (expected === UNREADABLE) {
      expect(() => readAt(key, value)).toThrow(ReplyReadError);
    } else {
      // toEqual ignores the class of an object, so { id: 3 } matches an Inner record, but it tells
      // 0 from -0, so the '-0' row needs a plain 0.
      expect(readAt(key, value)).toEqual(expected);
    }
  });
});

describe('model', () => {
  it('gives every field of the table, ignoring other keys', () => {
    const rec = Probe.fromJson(parseJson('{"tl": [], "zz": {"deep": [1, 2]}, "I": 1}'));
    // toEqual skips undefined properties, so the keys are checked on their own: a field without a
    // value must still be present, in table order. "I" does not fill i, as keys match by exact
    // case.
    expect(Object.keys(rec)).toEqual(['i', 't', 'a', 'o', 'l', 'tl']);
    expect(rec).toEqual({ i: undefined, t: undefined, a: undefined, o: undefined, l: undefined, tl: [] });
  });

  it.each(['[]', '"x"', '1', 'null', 'true'])('refuses a non-object %s', (text) => {
    expect(() => Probe.fromJson(parseJson(text))).toThrow(ReplyReadError);
  });

  it('locates the offending key without quoting the value', () => {
    const bad = parseJson('{"tl": [], "l": [{"id": 1}, {"id": "secret-token"}]}');
    let err: unknown;
    try {
      Probe.fromJson(bad);
    } catch (e) {
      err = e;
    }
    // Had nothing been thrown, err would still be undefined and fail here, before the cast.
    expect(err).toBeInstanceOf(ReplyReadError);
    const e = err as ReplyReadError;
    // The path is built from the inside out: each level that rethrows puts its own key or index in
    // front, first id, then 1, then l.
    expect(e.path).toEqual(['l', 1, 'id']);
    expect(e.message).toBe('l[1].id: expected an int, found a string');
    expect(e.message).not.toContain('secret');
  });

  it('does not share lists with the JSON tree', () => {
    const json = parseJson('{"tl": ["a"]}');
    const rec = Probe.fromJson(json);
    rec.tl.push('b');
    // A record holding the tree's own array would make this second read give ['a', 'b'].
    expect(Probe.fromJson(json).tl).toEqual(['a']);
  });

  it('types fields as possibly undefined, required lists as always present', () => {
    const rec = Probe.fromJson(parseJson('{"tl": []}'));
    const i: Int | undefined = rec.i;
    const tl: string[] = rec.tl;
    // @ts-expect-error an int may have no value
    const n: Int = rec.i;
    // @ts-expect-error an object may have no value
    const typeOnly = () => rec.o.id;
    expect([i, tl, n, typeof typeOnly]).toEqual([undefined, [], undefined, 'function']);
  });
});

describe('every model of the app', () => {
  // Static members are inherited through extends, so the in operator finds fromJson and fields on
  // a subclass of model(...).
  const isModel = (v: unknown): v is Model<unknown> => typeof v === 'function' && 'fromJson' in v && 'fields' in v;
  const all = Object.entries(models as Record<string, unknown>).flatMap(([name, v]) => (isModel(v) ? [[name, v] as const] : []));
  // Turns icon_path into iconPath; before a digit only the underscore goes, so a_1 becomes a1.
  const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());

  it('is exported under its own name', () => {
    // Keeps the loops in this group from passing over an empty list if isModel stopped matching.
    expect(all.length).toBeGreaterThanOrEqual(30);
    for (const [name, m] of all) expect(m.name).toBe(name);
  });

  it('names each field after its key in lower camel case', () => {
    for (const [, m] of all) {
      for (const [prop, f] of Object.entries(m.fields) as [string, Field<unknown>][]) {
        // The model name stands on both sides so that a failure tells which model and field broke
        // the rule.
        expect(`${m.name}.${prop}`).toBe(`${m.name}.${camel(f.key)}`);
      }
    }
  });

  it('reads an empty object (apart from its required lists)', () => {
    for (const [, m] of all) {
      // Required lists are recognised by key, so a textList added under another key needs an entry
      // here, or its model throws on the object built below.
      const required = Object.values(m.fields)
        .filter((f) => f.key === 'img_array' || (f.key === 'icons_path' && m.name === 'CommentItem'))
        .map((f) => `"${f.key}": []`);
      expect(() => m.fromJson(parseJson(`{${required.join(',')}}`))).not.toThrow();
    }
  });
});
