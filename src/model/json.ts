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

/** Parses one JSON text; throws `JsonSyntaxError` when it is not JSON. */
export function parseJson(text: string): JsonValue {
  const p = new Parser(text);
  p.skipWs();
  let value: JsonValue;
  try {
    value = p.value();
  } catch (e) {
    // Nesting deeper than the call stack: report it as malformed input.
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

function nextIndex(found: number): number {
  return found < 0 ? Infinity : found;
}

class Parser {
  i = 0;
  /** Cached position of the next backslash / control character (Infinity: none). */
  private backslashAt = -1;
  private controlAt = -1;
  /** The keys of the last object read at each depth, in order. */
  private readonly rows: (string | undefined)[][] = [];
  private depth = 0;

  constructor(private readonly s: string) {}

  fail(message: string): never {
    throw new JsonSyntaxError(message, this.i);
  }

  skipWs(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  /** Reads a value starting at `i` (no leading whitespace). */
  value(): JsonValue {
    const c = this.s.charCodeAt(this.i);
    if (c === QUOTE) return this.string();
    if (c === OPEN_BRACE) return this.object();
    if (c === OPEN_BRACKET) return this.array();
    if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
    if (this.s.startsWith('true', this.i)) {
      this.i += 4;
      return true;
    }
    if (this.s.startsWith('false', this.i)) {
      this.i += 5;
      return false;
    }
    if (this.s.startsWith('null', this.i)) {
      this.i += 4;
      return null;
    }
    return this.fail(Number.isNaN(c) ? 'unexpected end of text' : 'unexpected character');
  }

  object(): JsonObject {
    const s = this.s;
    const out: JsonObject = new Map();
    this.i++;
    this.skipWs();
    if (s.charCodeAt(this.i) === CLOSE_BRACE) {
      this.i++;
      return out;
    }
    const depth = this.depth++;
    const row = this.rows[depth] ?? (this.rows[depth] = []);
    for (let k = 0; ; k++) {
      if (s.charCodeAt(this.i) !== QUOTE) this.fail('expected a key');
      const key = this.key(row, k);
      this.skipWs();
      if (s.charCodeAt(this.i) !== COLON) this.fail('expected ":"');
      this.i++;
      this.skipWs();
      out.set(key, this.value());
      this.skipWs();
      const c = s.charCodeAt(this.i++);
      if (c === COMMA) {
        this.skipWs();
        continue;
      }
      if (c === CLOSE_BRACE) {
        this.depth = depth;
        return out;
      }
      this.i--;
      this.fail('expected "," or "}"');
    }
  }

  array(): JsonArray {
    const s = this.s;
    const out: JsonArray = [];
    this.i++;
    this.skipWs();
    if (s.charCodeAt(this.i) === CLOSE_BRACKET) {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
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
    const end = s.indexOf('"', start);
    if (end < 0) this.fail('unterminated string');
    // Fast path: no backslash and no control character before the quote, so
    // the string is one slice. Both lookups are cached positions, so the text
    // is scanned by native searches once overall.
    if (this.backslashAt < start) this.backslashAt = nextIndex(s.indexOf('\\', start));
    if (this.controlAt < start) this.controlAt = this.nextControl(start);
    if (this.backslashAt > end) {
      if (this.controlAt < end) {
        this.i = this.controlAt;
        this.fail('control character in string');
      }
      this.i = end + 1;
      return s.slice(start, end);
    }
    return this.escapedString(start);
  }

  /**
   * A key: like `string`, but predicted from the keys of the last object met
   * at the same depth (lists hold objects of one shape, keys in one order).
   * A right guess costs one comparison and gives the same string object,
   * which spares a slice and lets `Map` reuse the string's cached hash. Only
   * keys written without escapes are remembered, so a guess that matches the
   * text up to a quote is exactly that key.
   */
  private key(row: (string | undefined)[], k: number): string {
    const s = this.s;
    const start = this.i + 1;
    const guess = row[k];
    if (guess !== undefined && s.charCodeAt(start + guess.length) === QUOTE && s.startsWith(guess, start)) {
      this.i = start + guess.length + 1;
      return guess;
    }
    const key = this.string();
    row[k] = this.i - 1 - start === key.length ? key : undefined;
    return key;
  }

  /** Position of the next control character at or after `from`, or Infinity. */
  private nextControl(from: number): number {
    CONTROL.lastIndex = from;
    return CONTROL.test(this.s) ? CONTROL.lastIndex - 1 : Infinity;
  }

  private escapedString(start: number): string {
    const s = this.s;
    let i = start;
    let out = '';
    let chunk = i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === QUOTE) {
        this.i = i + 1;
        return out + s.slice(chunk, i);
      }
      if (c === BACKSLASH) {
        out += s.slice(chunk, i);
        const e = s.charCodeAt(i + 1);
        if (e === 117 /* u */) {
          const hex = s.slice(i + 2, i + 6);
          if (!HEX4.test(hex)) {
            this.i = i;
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else {
          const ch = ESCAPES[e];
          if (ch === undefined) {
            this.i = i;
            this.fail('bad escape');
          }
          out += ch;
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
    const s = this.s;
    const start = this.i;
    let i = start;
    let integral = true;
    if (s.charCodeAt(i) === MINUS) i++;
    let c = s.charCodeAt(i);
    if (c === ZERO) {
      c = s.charCodeAt(++i);
    } else if (c >= ZERO + 1 && c <= NINE) {
      do c = s.charCodeAt(++i);
      while (c >= ZERO && c <= NINE);
    } else {
      this.i = i;
      this.fail('bad number');
    }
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
    this.i = i;
    return new JsonNumber(s.slice(start, i), integral);
  }
}
