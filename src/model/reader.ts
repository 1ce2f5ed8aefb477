/**
 * The one declarative reader behind every reply model.
 *
 * A model is a table of fields, each naming its JSON key and its kind:
 *
 *   export class Shop extends model({
 *     id: int('id'),
 *     iconPath: text('icon_path'),
 *   }) {}
 *
 * `Shop.fromJson(json)` reads a parsed JSON object (see json.ts) into a `Shop`
 * record `{ id, iconPath }`, whose type is inferred from the table.
 * Reading succeeds or fails as a whole: a value of another JSON type than its
 * field's kind throws `ReplyReadError`, and no partial record escapes.
 *
 * Kinds (a missing key and JSON null both give undefined, except `textList`):
 * - `int`: an integer literal (no fraction, no exponent) within signed 64 bits;
 *   a `number` when it is a safe integer, else a `bigint`, so that it can be
 *   written back digit for digit.
 * - `text`: a JSON string.
 * - `anyText`: any scalar as text: a string as sent; an integer literal as its
 *   digits; a number with a fraction or exponent as the shortest decimal that
 *   reads back as the same double, always with a point (5.0 → "5.0",
 *   4.50 → "4.5", 1E2 → "100.0"). A boolean gives "true" or "false". An array
 *   or an object has no text and makes the reply unreadable, as does a number
 *   too large for a double (1e400).
 * - `obj`: a JSON object read by another model.
 * - `list`: a JSON array of objects, each read by another model.
 * - `textList`: a JSON array of strings; required (missing or null is
 *   unreadable), and an element that is not a string is unreadable too.
 *
 * Keys that no table names are ignored. A record is an instance of its model
 * class holding data only: every field of the table is present (undefined
 * when it has no value) and may be changed in place by its owner.
 */
import { JsonCursor, JsonNumber, type JsonObject, type JsonValue } from './json';
import { doubleToText } from './number';

/** An integer of a reply: a number when safe, a bigint beyond 2^53. */
export type Int = number | bigint;

/** The reply does not match its model; `path` locates the offending key. */
export class ReplyReadError extends Error {
  /** Keys and list indexes from the outermost object to the offending value. */
  readonly path: (string | number)[] = [];

  constructor(readonly reason: string) {
    super(reason);
    this.name = 'ReplyReadError';
  }

  /** Prepends one step of the path as the error leaves an object or list. */
  within(step: string | number): this {
    this.path.unshift(step);
    this.message = `${formatPath(this.path)}: ${this.reason}`;
    return this;
  }
}

function formatPath(path: readonly (string | number)[]): string {
  let out = '';
  for (const step of path) out += typeof step === 'number' ? `[${step}]` : out ? `.${step}` : step;
  return out;
}

/** One field of a table: its JSON key and how the value under it is read. */
export interface Field<T> {
  readonly key: string;
  /** `value` is undefined when the key is missing. Throws `ReplyReadError`. */
  read(value: JsonValue | undefined): T;
  /**
   * The same straight from the text: the value at the cursor, which it steps
   * over. Throws on any mismatch (the reading then falls back to `read`).
   * Without it the value is parsed and handed to `read`.
   */
  take?(c: JsonCursor): T;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The record type that a field table reads into. */
export type Infer<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

/**
 * A model class: its field table and its one constructor, `fromJson`.
 * (`new` gives an empty record and is not meant to be used.)
 */
export interface Model<T> {
  new (): T;
  readonly name: string;
  readonly fields: FieldTable;
  /** Reads one parsed JSON object; throws `ReplyReadError` when it does not match. */
  fromJson<S>(this: new () => S, json: JsonValue | undefined): S;
  /**
   * Reads the object at the cursor straight from the text, skipping what the
   * table does not name. Throws on any mismatch or malformed text; what it
   * gives is what `fromJson` gives for the same text. `members`, when
   * given, learns where each member's value starts (the last of repeated keys).
   */
  fromCursor<S>(this: new () => S, c: JsonCursor, members?: Map<string, number>): S;
}

const MIN_INT64 = -(BigInt(1) << BigInt(63));
const MAX_INT64 = (BigInt(1) << BigInt(63)) - BigInt(1);

// --- Conversions shared with the plain-map getters of reply.ts. Each takes a
// present, non-null value and gives undefined when it is of another type.

/** An integer literal within signed 64 bits, or undefined. */
export function asInt(v: JsonValue): Int | undefined {
  if (!(v instanceof JsonNumber) || !v.integral) return undefined;
  if (v.small !== undefined) return v.small;
  return bigInt(v.text);
}

/** The digits of an integer literal as an `Int`, or undefined beyond 64 bits. */
function bigInt(t: string): Int | undefined {
  // Up to 15 digits is always a safe integer.
  if (t.length <= (t.charCodeAt(0) === 45 ? 16 : 15)) {
    const n = Number(t);
    return n === 0 ? 0 : n; // "-0" reads as 0
  }
  const b = BigInt(t);
  if (b < MIN_INT64 || b > MAX_INT64) return undefined;
  const n = Number(b);
  return Number.isSafeInteger(n) ? n : b;
}

export function asText(v: JsonValue): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

/** The text form of a scalar (see `anyText` above), or undefined. */
export function asAnyText(v: JsonValue): string | undefined {
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.integral ? v.text : realText(v.text);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  return undefined;
}

/**
 * The text of a number literal with a fraction or exponent (see `anyText`).
 * A literal without an exponent, of at most 15 significant digits and not
 * ending in 0, is already the shortest decimal of its double: it is its own text.
 */
export function realText(literal: string): string | undefined {
  const n = literal.length;
  const last = literal.charCodeAt(n - 1);
  if (last !== 48 && literal.indexOf('e') < 0 && literal.indexOf('E') < 0) {
    let i = literal.charCodeAt(0) === 45 ? 1 : 0;
    // Leading zeros (and the point among them) are not significant.
    while (i < n && (literal.charCodeAt(i) === 48 || literal.charCodeAt(i) === 46)) i++;
    const significant = n - i - (literal.indexOf('.', i) < 0 ? 0 : 1);
    if (significant <= 15) return literal;
  }
  return doubleToText(Number(literal));
}

export function asTextList(v: JsonValue): string[] | undefined {
  if (!Array.isArray(v)) return undefined;
  for (let i = 0; i < v.length; i++) if (typeof v[i] !== 'string') return undefined;
  return v.slice() as string[];
}

// --- Field kinds.

/** A value of another kind than the field's, met while reading from the text. */
function mismatch(): never {
  throw new ReplyReadError('mismatch');
}

// Character codes.
const QUOTE = 34;
const MINUS = 45;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const LOWER_N = 110;
const LOWER_T = 116;
const LOWER_F = 102;

/** A field not met in the object read from text. */
const UNSET: unique symbol = Symbol('unset');

const isNumberStart = (c: number) => c === MINUS || (c >= 48 && c <= 57);

/** Steps over a `null` at the cursor (true), or stays (false). */
function takeNull(c: JsonCursor): boolean {
  if (c.code() !== LOWER_N) return false;
  c.literal();
  return true;
}

export function int(key: string): Field<Int | undefined> {
  return {
    key,
    read(v) {
      if (v === undefined || v === null) return undefined;
      const out = asInt(v);
      if (out !== undefined) return out;
      throw new ReplyReadError(
        v instanceof JsonNumber && v.integral ? 'integer beyond 64 bits' : `expected an int, found ${typeName(v)}`,
      );
    },
    take: takeInt,
  };
}

// The `take` of each kind: one function per kind, shared by its fields.

function takeInt(c: JsonCursor): Int | undefined {
  if (isNumberStart(c.code())) {
    c.scanNumber();
    if (!c.integral) mismatch();
    return c.small ?? bigInt(c.s.slice(c.numStart, c.i)) ?? mismatch();
  }
  return takeNull(c) ? undefined : mismatch();
}

function takeText(c: JsonCursor): string | undefined {
  if (c.code() === QUOTE) return c.string();
  return takeNull(c) ? undefined : mismatch();
}

function takeAnyText(c: JsonCursor): string | undefined {
  const code = c.code();
  if (code === QUOTE) return c.string();
  if (isNumberStart(code)) {
    c.scanNumber();
    const literal = c.s.slice(c.numStart, c.i);
    return c.integral ? literal : (realText(literal) ?? mismatch());
  }
  if (code === LOWER_T || code === LOWER_F) return c.literal() ? 'true' : 'false';
  return takeNull(c) ? undefined : mismatch();
}

function takeTextList(c: JsonCursor): string[] {
  if (c.code() !== OPEN_BRACKET) mismatch();
  const out: string[] = [];
  c.i++;
  c.skipWs();
  if (c.code() === CLOSE_BRACKET) {
    c.i++;
    return out;
  }
  do {
    if (c.code() !== QUOTE) mismatch();
    out.push(c.string());
  } while (c.more(CLOSE_BRACKET, 'expected "," or "]"'));
  return out;
}

export function text(key: string): Field<string | undefined> {
  return {
    key,
    read(v) {
      if (v === undefined || v === null) return undefined;
      if (typeof v === 'string') return v;
      throw new ReplyReadError(`expected a text, found ${typeName(v)}`);
    },
    take: takeText,
  };
}

export function anyText(key: string): Field<string | undefined> {
  return {
    key,
    read(v) {
      if (v === undefined || v === null) return undefined;
      const out = asAnyText(v);
      if (out === undefined) throw new ReplyReadError(`expected a scalar, found ${typeName(v)}`);
      return out;
    },
    take: takeAnyText,
  };
}

export function textList(key: string): Field<string[]> {
  return {
    key,
    read(v) {
      if (v === undefined || v === null) throw new ReplyReadError('required list of texts is missing');
      const out = asTextList(v);
      if (out === undefined) throw new ReplyReadError(`expected a list of texts, found ${typeName(v)}`);
      return out;
    },
    take: takeTextList,
  };
}

export function obj<T>(key: string, of: Model<T>): Field<T | undefined> {
  return {
    key,
    read(v) {
      if (v === undefined || v === null) return undefined;
      return of.fromJson(v);
    },
    take(c) {
      return takeNull(c) ? undefined : of.fromCursor(c);
    },
  };
}

export function list<T>(key: string, of: Model<T>): Field<T[] | undefined> {
  return {
    key,
    read(v) {
      if (v === undefined || v === null) return undefined;
      if (!Array.isArray(v)) throw new ReplyReadError(`expected a list, found ${typeName(v)}`);
      return readList(v, of);
    },
    take(c) {
      return takeNull(c) ? undefined : takeList(c, of);
    },
  };
}

/** The list of objects at the cursor, each read by `of`, straight from the text; throws on any mismatch. */
export function takeList<T>(c: JsonCursor, of: Model<T>): T[] {
  if (c.code() !== OPEN_BRACKET) mismatch();
  const out: T[] = [];
  c.i++;
  c.skipWs();
  if (c.code() === CLOSE_BRACKET) {
    c.i++;
    return out;
  }
  do out.push(of.fromCursor(c));
  while (c.more(CLOSE_BRACKET, 'expected "," or "]"'));
  return out;
}

/** Reads every element of a JSON array with `of`; throws at the first that fails. */
export function readList<T>(v: readonly JsonValue[], of: Model<T>): T[] {
  const out = new Array<T>(v.length);
  let i = 0;
  try {
    for (; i < v.length; i++) out[i] = of.fromJson(v[i]);
  } catch (e) {
    if (e instanceof ReplyReadError) throw e.within(i);
    throw e;
  }
  return out;
}

// --- Models.

/**
 * The base class of a model with the given field table:
 * `export class Shop extends model({ id: int('id') }) {}`.
 */
export function model<F extends FieldTable>(fields: F): Model<Infer<F>> {
  const props = Object.keys(fields);
  const table = props.map((p) => fields[p]);
  const n = props.length;
  const fieldOf = new Map<string, number>(table.map((f, i) => [f.key, i]));
  // The keys of the last object read from text, in order, with their field
  // (-1: none): objects of one list share their keys and key order, so the
  // next object's keys are checked against these before being read.
  const seenKeys: (string | undefined)[] = [];
  const seenFields: number[] = [];
  class ModelRecord {
    static readonly fields = fields;

    static fromJson<S>(this: new () => S, json: JsonValue | undefined): S {
      if (!(json instanceof Map)) throw new ReplyReadError(`expected an object for ${this.name}, found ${typeName(json)}`);
      const src: JsonObject = json;
      const out = new this() as Record<string, unknown>;
      let i = 0;
      try {
        for (; i < n; i++) {
          const f = table[i];
          out[props[i]] = f.read(src.get(f.key));
        }
      } catch (e) {
        if (e instanceof ReplyReadError) throw e.within(table[i].key);
        throw e;
      }
      return out as S;
    }

    static fromCursor<S>(this: new () => S, c: JsonCursor, members?: Map<string, number>): S {
      if (c.code() !== OPEN_BRACE) mismatch();
      const values: unknown[] = new Array<unknown>(n).fill(UNSET);
      c.i++;
      c.skipWs();
      if (c.code() === CLOSE_BRACE) {
        c.i++;
      } else {
        let k = 0;
        do {
          if (c.code() !== QUOTE) c.fail('expected a key');
          const guess = seenKeys[k];
          let f: number;
          let key = guess;
          if (guess !== undefined && c.takeKey(guess)) {
            f = seenFields[k];
          } else {
            const start = c.i;
            key = c.string();
            seenKeys[k] = c.i - start - 2 === key.length ? key : undefined;
            f = seenFields[k] = fieldOf.get(key) ?? -1;
          }
          if (c.s.charCodeAt(c.i) === COLON) c.i++;
          else c.expect(COLON, 'expected ":"');
          c.skipWs();
          members?.set(key as string, c.i);
          if (f < 0) {
            c.skip();
          } else {
            const field = table[f];
            values[f] = field.take ? field.take(c) : field.read(c.value());
          }
          k++;
        } while (c.more(CLOSE_BRACE, 'expected "," or "}"'));
      }
      const out = new this() as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const v = values[i];
        out[props[i]] = v === UNSET ? table[i].read(undefined) : v;
      }
      return out as S;
    }
  }
  return ModelRecord as unknown as Model<Infer<F>>;
}

/**
 * The fields that begin every reply envelope (`code`, `msg`, `system_msg`),
 * followed by `data` read as given. `code` is a text: a numeric 200 is
 * unreadable.
 */
export function envelope<D extends Field<unknown>>(data: D) {
  return {
    code: text('code'),
    msg: text('msg'),
    systemMsg: text('system_msg'),
    data,
  };
}

/** The JSON type of a value, for error messages (never the value itself). */
function typeName(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'string') return 'a string';
  if (typeof v === 'boolean') return 'a boolean';
  if (v instanceof JsonNumber) return v.integral ? 'an integer' : 'a number with a fraction or exponent';
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}
