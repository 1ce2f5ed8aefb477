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
import { JsonNumber, type JsonCursor, type JsonObject, type JsonValue } from './json';
import { asAnyText, asInt, asTextList, bigInt, mismatch, readList, realText, ReplyReadError, takeList, type Int } from './values';

export { asAnyText, asInt, asText, asTextList, readList, realText, ReplyReadError, takeList, type Int } from './values';

/** One field of a table: its JSON key and how the value under it is read. */
export interface Field<T> {
  readonly key: string;
  /** `value` is undefined when the key is missing. Throws `ReplyReadError`. */
  read(value: JsonValue | undefined): T;
  /**
   * The same straight from the text: the value at the cursor, which it steps
   * over. Throws on any mismatch (the reading then falls back to `read`).
   */
  take(c: JsonCursor): T;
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

// --- Field kinds.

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
            values[f] = table[f].take(c);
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
