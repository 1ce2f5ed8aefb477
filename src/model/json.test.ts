/*
 * Tests the JSON reader against hand-written results, against `JSON.parse` and at its two nesting
 * limits. Parsed trees hold `JsonNumber`s and `Map`s, so they are converted before comparison:
 * `plain` where literals and key order matter, `asNative` where the result must equal that of
 * `JSON.parse`. The last group drives `JsonCursor.skip` directly, since skipping checks a value
 * without building a tree.
 */
import {
  JsonCursor,
  JsonNumber,
  JsonSyntaxError,
  MAX_NESTING,
  parseJson,
  SKIP_NESTING,
  SkipTooDeep,
  tryParseJson,
  type JsonValue,
} from './json';

/** The tree in plain terms: numbers as `{ n: literal }`, objects as entry lists. */
function plain(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return { n: v.text, int: v.integral };
  if (Array.isArray(v)) return v.map(plain);
  // Entry lists compare in order, so a change in key order fails too; an empty object becomes
  // `[]`.
  if (v instanceof Map) return [...v].map(([k, x]) => [k, plain(x)]);
  return v;
}

/** What JSON.parse gives, with doubles in place of number literals. */
function asNative(v: JsonValue): unknown {
  if (v instanceof JsonNumber) return v.value;
  if (Array.isArray(v)) return v.map(asNative);
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    // Plain assignment to "__proto__" would set the prototype instead of adding a key.
    for (const [k, x] of v) Object.defineProperty(out, k, { value: asNative(x), enumerable: true });
    return out;
  }
  return v;
}

/** Lists nested `n` deep, the innermost empty. */
const nest = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

describe('parseJson', () => {
  // The flag follows the spelling, not the value: 1e2 equals 100 but is not integral.
  // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992.
  it.each([
    ['5', '5', true],
    ['5.0', '5.0', false],
    ['100', '100', true],
    ['1e2', '1e2', false],
    ['1E+2', '1E+2', false],
    ['-0', '-0', true],
    ['-0.50', '-0.50', false],
    ['9007199254740993', '9007199254740993', true],
    ['123456789012345678901234567890', '123456789012345678901234567890', true],
  ])('keeps the literal %s', (text, literal, integral) => {
    expect(plain(parseJson(text))).toEqual({ n: literal, int: integral });
  });

  it('reads structures, scalars and whitespace', () => {
    expect(plain(parseJson(' {"a" : [1, 2.5, "x", true, false, null, {}, []],\n\t"b":{"c":-3}}\r\n'))).toEqual([
      ['a', [{ n: '1', int: true }, { n: '2.5', int: false }, 'x', true, false, null, [], []]],
      ['b', [['c', { n: '-3', int: true }]]],
    ]);
  });

  // The lists of objects exercise key prediction: after "a", "b" the next object starts with "b",
  // so the guess fails and the key is read in full. Keys with escapes are not remembered.
  it.each([
    '"plain"',
    '"a\\"b"',
    '"back\\\\slash"',
    '"\\\\"',
    '"\\/\\b\\f\\n\\r\\t"',
    '"\\u00e9\\u4E2D\\ud83d\\ude00"',
    '"中文 😀"',
    '["a\\\\", "b", "c\\"d", "e"]',
    '{"k\\n": "v", "k": "w"}',
    '[{"a\\\\": 1}, {"a\\"": 2}]',
    '[{"a": 1, "b": 2}, {"b": 1, "a": 2}, {"ab": 3}, {"a": 4, "a\\u0062": 5}]',
    '[{"k\\n": 1}, {"k\\n": 2, "x": {"k": 3}}]',
  ])('decodes strings like JSON.parse: %s', (text) => {
    expect(asNative(parseJson(text))).toEqual(JSON.parse(text));
  });

  it('agrees with JSON.parse on generated documents', () => {
    // A fixed seed, so a failing document comes up again on the next run.
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pieces = ['a', '"', '\\', '\n', 'é', '中', '😀', ' ', '/', '\u0001'];
    const gen = (depth: number): unknown => {
      const r = rnd();
      // Containers stop after depth 3, so documents nest at most four deep.
      if (depth > 3 || r < 0.3) {
        const k = Math.floor(rnd() * 5);
        if (k === 0) return Math.floor(rnd() * 1e6) - 5e5;
        // Sizes run from tiny fractions, which `JSON.stringify` writes with a negative exponent,
        // up to integers of more than 15 digits.
        if (k === 1) return (rnd() - 0.5) * 10 ** Math.floor(rnd() * 40 - 20);
        if (k === 2)
          return Array.from({ length: Math.floor(rnd() * 6) }, () => pieces[Math.floor(rnd() * pieces.length)]).join('');
        return k === 3 ? rnd() < 0.5 : null;
      }
      if (r < 0.65) return Array.from({ length: Math.floor(rnd() * 5) }, () => gen(depth + 1));
      const o: Record<string, unknown> = {};
      for (let i = Math.floor(rnd() * 5); i > 0; i--) o[`k${Math.floor(rnd() * 8)}${rnd() < 0.2 ? '\\' : ''}`] = gen(depth + 1);
      return o;
    };
    for (let i = 0; i < 300; i++) {
      // One document in three is indented, to cover whitespace between tokens.
      const text = JSON.stringify(gen(0), null, i % 3 === 0 ? 2 : undefined);
      expect(asNative(parseJson(text))).toEqual(JSON.parse(text));
    }
  });

  it('keeps "__proto__" and "constructor" as ordinary keys', () => {
    const v = parseJson('{"__proto__": {"polluted": 1}, "constructor": "c"}');
    expect(v).toBeInstanceOf(Map);
    const m = v as Map<string, JsonValue>;
    expect([...m.keys()]).toEqual(['__proto__', 'constructor']);
    expect(m.has('toString')).toBe(false);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the last of repeated keys', () => {
    // "a" stays first because `Map.set` on an existing key replaces the value but keeps its place.
    expect(plain(parseJson('{"a": 1, "b": 2, "a": "x"}'))).toEqual([
      ['a', 'x'],
      ['b', { n: '2', int: true }],
    ]);
  });

  it.each([
    '',
    ' ',
    '01',
    '-01',
    '1.',
    '.5',
    '+1',
    '-',
    '1e',
    '1e+',
    '0x10',
    'NaN',
    'Infinity',
    '[1,]',
    '[1 2]',
    '{"a":1,}',
    '{a:1}',
    '{"a" 1}',
    '{"a":}',
    "'a'",
    '"abc',
    '"a\u0001b"',
    '"tab\there"',
    '"\\x"',
    '"\\u12"',
    '"\\u12G4"',
    'tru',
    'nul',
    '[1] x',
    '{} {}',
    '\ufeff{}',
    '[',
    '{',
    '{"a":1',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
    expect(tryParseJson(text)).toBeUndefined();
  });

  it('reads lists nested up to MAX_NESTING deep and rejects deeper ones, however deep, as malformed', () => {
    expect(tryParseJson(nest(MAX_NESTING))).toBeDefined();
    expect(tryParseJson(`{"a": ${nest(MAX_NESTING - 1)}}`)).toBeDefined();
    // Even 200000 levels end at the 2001st bracket, if the call stack lasts that far; a
    // `RangeError` before it is turned into `JsonSyntaxError`.
    for (const text of [nest(MAX_NESTING + 1), `{"a": ${nest(MAX_NESTING)}}`, nest(200000)])
      expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('JsonCursor.skip', () => {
  it('skips up to SKIP_NESTING lists that are not empty, and leaves a deeper value to the tree reading', () => {
    const skip = (text: string) => () => new JsonCursor(text).skip();
    // The innermost list is empty and not counted, so one bracket more than the limit still
    // passes.
    expect(skip(nest(SKIP_NESTING + 1))).not.toThrow();
    expect(skip(`[${'{"a": '.repeat(SKIP_NESTING - 1)}1${'}'.repeat(SKIP_NESTING - 1)}]`)).not.toThrow();
    // `SkipTooDeep` extends `JsonSyntaxError`, so naming the subclass tells the limit apart from
    // malformed text.
    expect(skip(nest(SKIP_NESTING + 2))).toThrow(SkipTooDeep);
    expect(skip(`[${'{"a": '.repeat(SKIP_NESTING)}1${'}'.repeat(SKIP_NESTING)}]`)).toThrow(SkipTooDeep);
  });
});
