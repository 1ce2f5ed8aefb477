/**
 * The conversions of JSON values that the reply models (reader.ts) and the
 * plain-map getters of reply.ts share, and the reading of a list of model
 * objects. Apart from the models, so that reading a plain reply (the first
 * screen's) does not load the models' machinery.
 */
import { JsonCursor, JsonNumber, type JsonValue } from './json';
import { doubleToText } from './number';
import type { Model } from './reader';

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

const MIN_INT64 = -(BigInt(1) << BigInt(63));
const MAX_INT64 = (BigInt(1) << BigInt(63)) - BigInt(1);

// Each conversion takes a present, non-null value and gives undefined when it is of another type.

/** An integer literal within signed 64 bits, or undefined. */
export function asInt(v: JsonValue): Int | undefined {
  if (!(v instanceof JsonNumber) || !v.integral) return undefined;
  if (v.small !== undefined) return v.small;
  return bigInt(v.text);
}

/**
 * The digits of an integer literal of more than 15 digits (a shorter one is
 * valued by the cursor: `small`) as an `Int`, or undefined beyond 64 bits.
 */
export function bigInt(t: string): Int | undefined {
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

/** A value of another kind than the field's, met while reading from the text. */
export function mismatch(): never {
  throw new ReplyReadError('mismatch');
}

const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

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
