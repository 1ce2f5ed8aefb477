/**
 * A lossless JSON reader for service replies.
 *
 * `JSON.parse` turns every number into a double, so 5.0 and 5 or 1e2 and 100
 * become indistinguishable and ids above 2^53 lose digits. This parser keeps
 * each number as its literal text (`JsonNumber`), and reads objects into
 * `Map`s so that keys such as "__proto__" or "constructor" are ordinary keys.
 *
 * The grammar is strict RFC 8259 JSON, like `JSON.parse`: no comments, no
 * trailing commas, no leading "+" or zeros, no raw control characters in
 * strings, nothing but whitespace after the value. A repeated key keeps its
 * last value.
 */

/** A JSON number as written: `text` is its literal, exactly as sent. */
export class JsonNumber {
  constructor(
    readonly text: string,
    /** True when the literal has neither a fraction nor an exponent. */
    readonly integral: boolean,
    /** The value of an integer literal of at most 15 digits (always exact), when the reader took it. */
    readonly small?: number,
  ) {}

  /** The nearest double (what `JSON.parse` would give). */
  get value(): number {
    return Number(this.text);
  }
}

export type JsonObject = Map<string, JsonValue>;
export type JsonArray = JsonValue[];
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    /** Offset in the text (UTF-16 units) where the error was found. */
    readonly offset: number,
  ) {
    super(`${message} at offset ${offset}`);
    this.name = 'JsonSyntaxError';
  }
}

export function isJsonObject(v: JsonValue | undefined): v is JsonObject {
  return v instanceof Map;
}

export function isJsonNumber(v: JsonValue | undefined): v is JsonNumber {
  return v instanceof JsonNumber;
}

/**
 * Objects and lists nested deeper than this (the outermost one is at depth
 * 1) make a text malformed, whoever reads it: replies nest a few levels, and
 * a bound well within every engine's call stack keeps the verdict the same
 * everywhere.
 */
export const MAX_NESTING = 2000;

/**
 * A value skipped by a reader of the text nesting deeper than this hands the
 * verdict on the text to its tree reading (`parseJson`), which applies
 * `MAX_NESTING`: the readers skip only members of objects fewer than
 * `MAX_NESTING - SKIP_NESTING` levels deep (the models nest a few), so any
 * value they skip whole lies within `MAX_NESTING`.
 */
export const SKIP_NESTING = MAX_NESTING - 64;

/** Thrown by `JsonCursor.skip` at a value nested deeper than its limit: the text's tree reading decides. */
export class SkipTooDeep extends JsonSyntaxError {
  constructor(offset: number) {
    super('nesting too deep to skip', offset);
    this.name = 'SkipTooDeep';
  }
}

/** Parses one JSON text; throws `JsonSyntaxError` when it is not JSON. */
export function parseJson(text: string): JsonValue {
  const p = new JsonCursor(text);
  p.skipWs();
  let value: JsonValue;
  try {
    value = p.value();
  } catch (e) {
    // An engine whose call stack ends before MAX_NESTING: malformed input too.
    if (e instanceof RangeError) throw new JsonSyntaxError('nesting too deep', p.i);
    throw e;
  }
  p.skipWs();
  if (p.i < text.length) p.fail('unexpected text after the value');
  return value;
}

/** `parseJson`, or undefined instead of an error. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

// Character codes.
const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const LOWER_E = 101;
const UPPER_E = 69;
const PLUS = 43;

const ESCAPES: Record<number, string> = {
  34: '"',
  92: '\\',
  47: '/',
  98: '\b',
  102: '\f',
  110: '\n',
  114: '\r',
  116: '\t',
};

const CONTROL = /[\u0000-\u001f]/g;
const HEX4 = /^[0-9a-fA-F]{4}$/;

const isWs = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function nextIndex(found: number): number {
  return found < 0 ? Infinity : found;
}

/**
 * A position in a JSON text, and the steps that read or skip what stands
 * there. `parseJson` builds trees with it; the reply models (reader.ts) take
 * their fields straight from the text with it. Strings are found with the
 * engine's own searches and sliced once; numbers are scanned digit by digit
 * in place, an integer of up to 15 digits valued as it goes; a value that is
 * skipped is checked without being built.
 */
export class JsonCursor {
  i = 0;
  /** After `scanNumber`: where the literal starts, whether it is an integer, and its value when it has at most 15 digits. */
  numStart = 0;
  integral = false;
  small: number | undefined = undefined;
  /**
   * Cached position of the next backslash / control character (Infinity:
   * none), found by a search from `…From`: the answer for every position
   * from there up to it, so the cursor may be moved back within that span.
   */
  private backslashAt = -1;
  private backslashFrom = 0;
  private controlAt = -1;
  private controlFrom = 0;
  /** The keys of the last object read at each depth, in order. */
  private readonly rows: (string | undefined)[][] = [];
  /** While skipping: the closing character of each open container. */
  private readonly open: number[] = [];
  /**
   * How deep `skip` goes before it leaves the verdict to the tree reading;
   * no limit once the tree reading has accepted the text.
   */
  skipLimit = SKIP_NESTING;

  constructor(readonly s: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.i);
  }

  /** The character code at the cursor (NaN at the end). */
  code(): number {
    return this.s.charCodeAt(this.i);
  }

  skipWs(): void {
    const s = this.s;
    let i = this.i;
    while (isWs(s.charCodeAt(i))) i++;
    this.i = i;
  }

  /** Steps over `c` (after optional whitespace) or fails with `message`. */
  expect(c: number, message: string): void {
    this.skipWs();
    if (this.s.charCodeAt(this.i) !== c) this.fail(message);
    this.i++;
    this.skipWs();
  }

  /**
   * After a member's value: true past a ",", false past the closing `close`;
   * anything else fails.
   */
  more(close: number, message: string): boolean {
    this.skipWs();
    const c = this.s.charCodeAt(this.i++);
    if (c === COMMA) {
      this.skipWs();
      return true;
    }
    if (c === close) return false;
    this.i--;
    return this.fail(message);
  }

  /** Only whitespace is left. */
  end(): void {
    this.skipWs();
    if (this.i < this.s.length) this.fail('unexpected text after the value');
  }

  /**
   * Reads a value starting at `i` (no leading whitespace), inside `depth`
   * objects and lists (none for a whole text).
   */
  value(depth = 0): JsonValue {
    const c = this.s.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (depth === MAX_NESTING) this.fail('nesting too deep');
      return c === OPEN_BRACE ? this.object(depth + 1) : this.array(depth + 1);
    }
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    return this.literal();
  }

  /** `true`, `false` or `null` at the cursor. */
  literal(): boolean | null {
    const s = this.s;
    if (s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    return this.fail(Number.isNaN(s.charCodeAt(this.i)) ? 'unexpected end of text' : 'unexpected character');
  }

  /**
   * Steps over one value, checking it whole, building nothing: one loop with
   * a stack of the open containers. Throws `SkipTooDeep` where the value
   * nests more than `skipLimit` objects and lists that are not empty.
   */
  skip(): void {
    const s = this.s;
    const limit = this.skipLimit;
    const open = this.open;
    let depth = 0;
    for (;;) {
      // At a value.
      const c = s.charCodeAt(this.i);
      if (c === QUOTE) {
        this.skipString();
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const close = c === OPEN_BRACE ? CLOSE_BRACE : CLOSE_BRACKET;
        let i = this.i + 1;
        while (isWs(s.charCodeAt(i))) i++;
        this.i = i;
        if (s.charCodeAt(i) !== close) {
          if (depth === limit) throw new SkipTooDeep(this.i);
          open[depth++] = close;
          if (close === CLOSE_BRACE) this.skipKey();
          continue;
        }
        this.i = i + 1;
      } else if (c === MINUS || (c >= ZERO && c <= NINE)) {
        this.scanNumber();
      } else {
        this.literal();
      }
      // After a value: close what ends here, then on to the next value.
      for (;;) {
        if (depth === 0) return;
        let i = this.i;
        while (isWs(s.charCodeAt(i))) i++;
        const d = s.charCodeAt(i);
        const close = open[depth - 1];
        if (d === COMMA) {
          i++;
          while (isWs(s.charCodeAt(i))) i++;
          this.i = i;
          if (close === CLOSE_BRACE) this.skipKey();
          break;
        }
        this.i = i;
        if (d !== close) this.fail(close === CLOSE_BRACE ? 'expected "," or "}"' : 'expected "," or "]"');
        this.i = i + 1;
        depth--;
      }
    }
  }

  /** Steps over a member's key and its ":", up to its value. */
  private skipKey(): void {
    const s = this.s;
    if (s.charCodeAt(this.i) !== QUOTE) this.fail('expected a key');
    this.skipString();
    let i = this.i;
    while (isWs(s.charCodeAt(i))) i++;
    this.i = i;
    if (s.charCodeAt(i) !== COLON) this.fail('expected ":"');
    i++;
    while (isWs(s.charCodeAt(i))) i++;
    this.i = i;
  }

  /** The object at the cursor, at `depth` (see `value`). */
  private object(depth: number): JsonObject {
    const s = this.s;
    const out: JsonObject = new Map();
    this.i++;
    this.skipWs();
    if (s.charCodeAt(this.i) === CLOSE_BRACE) {
      this.i++;
      return out;
    }
    const row = this.rows[depth] ?? (this.rows[depth] = []);
    for (let k = 0; ; k++) {
      if (s.charCodeAt(this.i) !== QUOTE) this.fail('expected a key');
      const key = this.key(row, k);
      this.skipWs();
      if (s.charCodeAt(this.i) !== COLON) this.fail('expected ":"');
      this.i++;
      this.skipWs();
      out.set(key, this.value(depth));
      this.skipWs();
      const c = s.charCodeAt(this.i++);
      if (c === COMMA) {
        this.skipWs();
        continue;
      }
      if (c === CLOSE_BRACE) return out;
      this.i--;
      this.fail('expected "," or "}"');
    }
  }

  /** The list at the cursor, at `depth` (see `value`). */
  private array(depth: number): JsonArray {
    const s = this.s;
    const out: JsonArray = [];
    this.i++;
    this.skipWs();
    if (s.charCodeAt(this.i) === CLOSE_BRACKET) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value(depth));
      this.skipWs();
      const c = s.charCodeAt(this.i++);
      if (c === COMMA) {
        this.skipWs();
        continue;
      }
      if (c === CLOSE_BRACKET) return out;
      this.i--;
      this.fail('expected "," or "]"');
    }
  }

  string(): string {
    const s = this.s;
    const start = ++this.i;
    const end = this.plainEnd(start);
    if (end >= 0) {
      this.i = end + 1;
      return s.slice(start, end);
    }
    return this.escapedString(start, true);
  }

  /** Steps over a string, checking it, building nothing. */
  skipString(): void {
    const start = ++this.i;
    const end = this.plainEnd(start);
    if (end >= 0) this.i = end + 1;
    else this.escapedString(start, false);
  }

  /**
   * At a quote: when the string there is exactly `key` (a key written without
   * escapes, so a match up to a quote is that key), steps past it and gives true.
   */
  takeKey(key: string): boolean {
    const start = this.i + 1;
    if (this.s.charCodeAt(start + key.length) !== QUOTE || !this.s.startsWith(key, start)) return false;
    this.i = start + key.length + 1;
    return true;
  }

  /**
   * The closing quote of a string opened before `start` when the string has
   * neither a backslash nor a control character, else -1. Both lookups are
   * cached positions, so the text is scanned by native searches once overall.
   */
  private plainEnd(start: number): number {
    const s = this.s;
    const end = s.indexOf('"', start);
    if (end < 0) this.fail('unterminated string');
    if (this.backslashAt < start || start < this.backslashFrom) {
      this.backslashAt = nextIndex(s.indexOf('\\', start));
      this.backslashFrom = start;
    }
    if (this.controlAt < start || start < this.controlFrom) {
      this.controlAt = this.nextControl(start);
      this.controlFrom = start;
    }
    if (this.backslashAt < end) return -1;
    if (this.controlAt < end) {
      this.i = this.controlAt;
      this.fail('control character in string');
    }
    return end;
  }

  /**
   * A key: like `string`, but predicted from the keys of the last object met
   * at the same depth (lists hold objects of one shape, keys in one order).
   * A right guess costs one comparison and gives the same string object,
   * which spares a slice and lets `Map` reuse the string's cached hash. Only
   * keys written without escapes are remembered.
   */
  private key(row: (string | undefined)[], k: number): string {
    const guess = row[k];
    if (guess !== undefined && this.takeKey(guess)) return guess;
    const start = this.i + 1;
    const key = this.string();
    row[k] = this.i - 1 - start === key.length ? key : undefined;
    return key;
  }

  /** Position of the next control character at or after `from`, or Infinity. */
  private nextControl(from: number): number {
    CONTROL.lastIndex = from;
    return CONTROL.test(this.s) ? CONTROL.lastIndex - 1 : Infinity;
  }

  /** The rest of a string with escapes, from `start`; built only when asked. */
  private escapedString(start: number, build: boolean): string {
    const s = this.s;
    let i = start;
    let out = '';
    let chunk = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return build ? out + s.slice(chunk, i) : '';
      }
      if (c === BACKSLASH) {
        if (build) out += s.slice(chunk, i);
        const e = s.charCodeAt(i + 1);
        if (e === 117 /* u */) {
          const hex = s.slice(i + 2, i + 6);
          if (!HEX4.test(hex)) {
            this.i = i;
            this.fail('bad \\u escape');
          }
          if (build) out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const ch = ESCAPES[e];
          if (ch === undefined) {
            this.i = i;
            this.fail('bad escape');
          }
          if (build) out += ch;
          i += 2;
        }
        chunk = i;
        continue;
      }
      if (c < 32 || Number.isNaN(c)) {
        this.i = i;
        this.fail(Number.isNaN(c) ? 'unterminated string' : 'control character in string');
      }
      i++;
    }
  }

  number(): JsonNumber {
    this.scanNumber();
    return new JsonNumber(this.s.slice(this.numStart, this.i), this.integral, this.small);
  }

  /** Steps over a number literal, setting `numStart`, `integral` and `small`. */
  scanNumber(): void {
    const s = this.s;
    const start = this.i;
    let i = start;
    let integral = true;
    let n = 0;
    const negative = s.charCodeAt(i) === MINUS;
    if (negative) i++;
    const digits = i;
    let c = s.charCodeAt(i);
    if (c === ZERO) {
      c = s.charCodeAt(++i);
    } else if (c >= ZERO + 1 && c <= NINE) {
      do {
        n = n * 10 + (c - ZERO);
        c = s.charCodeAt(++i);
      } while (c >= ZERO && c <= NINE);
    } else {
      this.i = i;
      this.fail('bad number');
    }
    const intDigits = i - digits;
    if (c === DOT) {
      integral = false;
      c = s.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.i = i;
        this.fail('bad number');
      }
      do c = s.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    if (c === LOWER_E || c === UPPER_E) {
      integral = false;
      c = s.charCodeAt(++i);
      if (c === PLUS || c === MINUS) c = s.charCodeAt(++i);
      if (!(c >= ZERO && c <= NINE)) {
        this.i = i;
        this.fail('bad number');
      }
      do c = s.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    }
    this.numStart = start;
    this.i = i;
    this.integral = integral;
    // Up to 15 digits the sum is exact; "-0" is 0.
    this.small = integral && intDigits <= 15 ? (negative ? -n || 0 : n) : undefined;
  }
}
