/**
 * What the data paths use to read a reply text: `decodeReply` for the
 * envelope and plain-map replies, `readModel` (or `Reply.read`) for reply
 * models, and `openReply` for the service call's judge, which lets a model
 * read of the whole reply be its check. Nothing calls JSON.parse on a reply
 * or coerces JSON values by hand.
 *
 * The getters of `ReplyMap` are lenient: a missing key, JSON null and a value
 * of another type all give undefined, and they never throw. (Reply models are
 * strict instead: see reader.ts.) The model readers here give undefined when
 * the reply cannot be read as a whole, which screens treat like a transport
 * failure: no message, nothing changes.
 */
import { isJsonObject, JsonCursor, JsonNumber, SkipTooDeep, tryParseJson, type JsonObject, type JsonValue } from './json';
import type { Model } from './reader';
import { asAnyText, asInt, asText, asTextList, readList, ReplyReadError, takeList, type Int } from './values';

const OPEN_BRACE = 123;
const OPEN_BRACKET = 91;
const CLOSE_BRACE = 125;
const COLON = 58;
const QUOTE = 34;

/** A reply opened with `openReply` turned out not to be JSON: it is no reply at all. */
export class UnreadableReply extends Error {
  constructor() {
    super('the reply is not a JSON object');
    this.name = 'UnreadableReply';
  }
}

/**
 * An object of a reply text, read on demand: its members are located when
 * first asked for, a member's value is parsed when first asked for, and
 * models are read from the text straight away, without a tree in between.
 * The text is checked whole before anything is given out, except for the
 * root of `openReply`, whose check may be a model read of it from the text.
 */
export class TextObject {
  private offsets: Map<string, number> | undefined;
  private readonly values = new Map<string, JsonValue>();
  private readonly objects = new Map<string, TextObject>();

  /**
   * `start` is the offset of the object's "{" in the cursor's text; the
   * cursor is shared by every object of that text. `checked`: the text is
   * known to be JSON.
   */
  constructor(
    private readonly scan: JsonCursor,
    readonly start: number,
    private checked = true,
  ) {}

  get text(): string {
    return this.scan.s;
  }

  /** Where each member's value starts (the last of repeated keys). */
  private members(): Map<string, number> {
    if (!this.check()) throw new UnreadableReply();
    this.offsets ??= this.locate(this.cursor(this.start), 0);
    return this.offsets;
  }

  /**
   * Whether the text is JSON: checked whole (and its members located) the
   * first time it is asked. A value nested too deep to skip leaves the
   * verdict to the tree reading; once it has accepted the text, the members
   * are located without a limit.
   */
  check(): boolean {
    if (this.checked) return true;
    try {
      this.offsets = this.locateAll();
    } catch (e) {
      this.offsets = undefined;
      if (!(e instanceof SkipTooDeep) || tryParseJson(this.text) === undefined) return false;
      this.scan.skipLimit = Infinity;
      this.offsets = this.locateAll();
    }
    this.checked = true;
    return true;
  }

  private locateAll(): Map<string, number> {
    const c = this.cursor(this.start);
    const out = this.locate(c, 1);
    c.end();
    return out;
  }

  /** The root object at the cursor, its text not checked yet. */
  static unchecked(c: JsonCursor): TextObject {
    return new TextObject(c, c.i, false);
  }

  /**
   * This object read as `model`, straight from the text; what reading the
   * tree gives, which it falls back to when the text does not match. The
   * read of an unchecked root checks the text on the way.
   */
  readAs<T>(model: Model<T>, overTree: () => T | undefined): T | undefined {
    if (this.checked) return this.take(this.start, (c) => model.fromCursor(c), overTree);
    try {
      const members = new Map<string, number>();
      const c = this.cursor(this.start);
      const out = model.fromCursor(c, members);
      c.end();
      this.offsets = members;
      this.checked = true;
      return out;
    } catch {
      if (!this.check()) throw new UnreadableReply();
      return overTree();
    }
  }

  /**
   * Steps over this object at the cursor, checking it; gives where each
   * member's value starts (the last of repeated keys). Objects among the
   * members are located too, `nest` levels deep.
   */
  private locate(c: JsonCursor, nest: number): Map<string, number> {
    const out = new Map<string, number>();
    c.i++;
    c.skipWs();
    if (c.code() === CLOSE_BRACE) {
      c.i++;
      return out;
    }
    do {
      if (c.code() !== QUOTE) c.fail('expected a key');
      const key = c.string();
      c.expect(COLON, 'expected ":"');
      out.set(key, c.i);
      if (nest > 0 && c.code() === OPEN_BRACE) {
        const o = new TextObject(this.scan, c.i);
        o.offsets = o.locate(c, nest - 1);
        this.objects.set(key, o);
      } else {
        this.objects.delete(key);
        c.skip();
      }
    } while (c.more(CLOSE_BRACE, 'expected "," or "}"'));
    return out;
  }

  private cursor(at: number): JsonCursor {
    this.scan.i = at;
    return this.scan;
  }

  has(key: string): boolean {
    return this.members().has(key);
  }

  /** Where the member's value starts in the text. */
  offset(key: string): number | undefined {
    return this.members().get(key);
  }

  get(key: string): JsonValue | undefined {
    let v = this.values.get(key);
    if (v === undefined) {
      const at = this.offset(key);
      if (at === undefined) return undefined;
      v = this.cursor(at).value();
      this.values.set(key, v);
    }
    return v;
  }

  /** The member's value when it is an object, read on demand too. */
  object(key: string): TextObject | undefined {
    let o = this.objects.get(key);
    if (o === undefined) {
      const at = this.offset(key);
      if (at === undefined || this.text.charCodeAt(at) !== OPEN_BRACE) return undefined;
      o = new TextObject(this.scan, at);
      this.objects.set(key, o);
    }
    return o;
  }

  /** The whole object as a tree. */
  tree(): JsonObject {
    const out: JsonObject = new Map();
    for (const key of this.members().keys()) out.set(key, this.get(key) as JsonValue);
    return out;
  }

  /**
   * `read` from the text at `at`: what the same reading over the tree gives,
   * which it falls back to when the text does not match.
   */
  take<T>(at: number, read: (c: JsonCursor) => T, overTree: () => T | undefined): T | undefined {
    try {
      return read(this.cursor(at));
    } catch {
      return overTree();
    }
  }
}

/** A decoded JSON object with typed getters. */
export class ReplyMap {
  private readonly source: JsonObject | TextObject;
  private whole: JsonObject | undefined;

  constructor(json: JsonObject | TextObject) {
    this.source = json;
  }

  /** The object as a tree. */
  get json(): JsonObject {
    if (!(this.source instanceof TextObject)) return this.source;
    return (this.whole ??= this.source.tree());
  }

  /** True when the key is present (even with null). */
  has(key: string): boolean {
    return this.source.has(key);
  }

  /** The raw JSON value under the key (undefined when missing). */
  value(key: string): JsonValue | undefined {
    return this.source.get(key);
  }

  /** An integer literal within 64 bits (number when safe, else bigint). */
  int(key: string): Int | undefined {
    const v = this.source.get(key);
    return v === undefined || v === null ? undefined : asInt(v);
  }

  /** Any JSON number as the nearest double. */
  double(key: string): number | undefined {
    const v = this.source.get(key);
    if (!(v instanceof JsonNumber)) return undefined;
    const n = v.value;
    return Number.isFinite(n) ? n : undefined;
  }

  /** A JSON string. */
  text(key: string): string | undefined {
    const v = this.source.get(key);
    return v === undefined || v === null ? undefined : asText(v);
  }

  /**
   * A string as sent, a number as its text (an integer as its digits, another
   * number as the shortest decimal with a point: 5.0 → "5.0"), a boolean as
   * "true"/"false"; undefined for an array or object.
   */
  anyText(key: string): string | undefined {
    const v = this.source.get(key);
    return v === undefined || v === null ? undefined : asAnyText(v);
  }

  bool(key: string): boolean | undefined {
    const v = this.source.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** A JSON object. */
  map(key: string): ReplyMap | undefined {
    if (this.source instanceof TextObject) {
      const o = this.source.object(key);
      return o === undefined ? undefined : new ReplyMap(o);
    }
    const v = this.source.get(key);
    return isJsonObject(v) ? new ReplyMap(v) : undefined;
  }

  /** A JSON array, its elements raw. */
  list(key: string): JsonValue[] | undefined {
    const v = this.source.get(key);
    return Array.isArray(v) ? v : undefined;
  }

  /** A JSON array of objects; undefined when any element is not an object. */
  maps(key: string): ReplyMap[] | undefined {
    const v = this.source.get(key);
    if (!Array.isArray(v)) return undefined;
    const out: ReplyMap[] = [];
    for (const e of v) {
      if (!isJsonObject(e)) return undefined;
      out.push(new ReplyMap(e));
    }
    return out;
  }

  /** A JSON array of strings; undefined when any element is not a string. */
  texts(key: string): string[] | undefined {
    const v = this.source.get(key);
    return v === undefined || v === null ? undefined : asTextList(v);
  }

  /** This object read as a model; undefined when it does not match. */
  read<T>(model: Model<T>): T | undefined {
    const src = this.source;
    const overTree = () => attempt(() => model.fromJson(this.json));
    return src instanceof TextObject ? src.readAs(model, overTree) : overTree();
  }

  /** The object under the key read as a model; undefined when absent or it does not match. */
  readAt<T>(key: string, model: Model<T>): T | undefined {
    const src = this.source;
    const overTree = () => {
      const v = src.get(key);
      return isJsonObject(v) ? attempt(() => model.fromJson(v)) : undefined;
    };
    if (!(src instanceof TextObject)) return overTree();
    const at = src.offset(key);
    if (at === undefined || src.text.charCodeAt(at) !== OPEN_BRACE) return undefined;
    return src.take(at, (c) => model.fromCursor(c), overTree);
  }

  /**
   * The array under the key, each element read as a model; undefined when it
   * is not an array or any element does not match.
   */
  readList<T>(key: string, model: Model<T>): T[] | undefined {
    const src = this.source;
    const overTree = () => {
      const v = src.get(key);
      return Array.isArray(v) ? attempt(() => readList(v, model)) : undefined;
    };
    if (!(src instanceof TextObject)) return overTree();
    const at = src.offset(key);
    if (at === undefined || src.text.charCodeAt(at) !== OPEN_BRACKET) return undefined;
    return src.take(at, (c) => takeList(c, model), overTree);
  }
}

/** A decoded reply: the envelope members plus every getter of `ReplyMap`. */
export class Reply extends ReplyMap {
  private readonly root: TextObject | undefined;

  constructor(json: JsonObject | TextObject) {
    super(json);
    this.root = json instanceof TextObject ? json : undefined;
  }

  /** The outcome ("200", "201", "202"); only a JSON string counts, a numeric 200 gives undefined. */
  get code(): string | undefined {
    return this.text('code');
  }

  get msg(): string | undefined {
    return this.text('msg');
  }

  get systemMsg(): string | undefined {
    return this.text('system_msg');
  }

  /** `data` when it is an object (use `list('data')`, `text('data')` for other forms). */
  get data(): ReplyMap | undefined {
    return this.map('data');
  }

  /** The object under `data` read as a model (`UserModel`). */
  readData<T>(model: Model<T>): T | undefined {
    return this.readAt('data', model);
  }

  /** Whether the reply is JSON (a reply of `decodeReply` always is; one of `openReply` is checked now, if not yet). */
  wellFormed(): boolean {
    return this.root === undefined || this.root.check();
  }
}

/**
 * Decodes a reply text. Undefined when there is no text, it is not JSON, or
 * it is not a JSON object; never throws. The text is checked whole here; its
 * values are read when asked for.
 */
export function decodeReply(text: string | undefined | null): Reply | undefined {
  const reply = openReply(text);
  return reply?.wellFormed() ? reply : undefined;
}

/**
 * Opens a reply text that starts as a JSON object, without checking the rest
 * yet: for a reader that reads the reply as one model, its read is the check
 * (one pass). Any getter checks the whole text first and throws
 * `UnreadableReply` when it is not JSON; so does a model read. `wellFormed()`
 * tells (and checks, if nothing has yet). Undefined when there is no text or
 * it does not start with "{".
 */
export function openReply(text: string | undefined | null): Reply | undefined {
  if (typeof text !== 'string') return undefined;
  const c = new JsonCursor(text);
  c.skipWs();
  return c.code() === OPEN_BRACE ? new Reply(TextObject.unchecked(c)) : undefined;
}

/**
 * Decodes a reply text and reads it whole as a model (an envelope model such
 * as `IndexModel`). Undefined when the text cannot be decoded or does not
 * match the model; never throws. One pass over the text when it matches.
 */
export function readModel<T>(model: Model<T>, text: string | undefined | null): T | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const c = new JsonCursor(text);
    c.skipWs();
    const out = model.fromCursor(c);
    c.end();
    return out;
  } catch {
    // Whatever the text holds, the tree decides (a mismatch may be a repeated key's earlier value).
    const v = tryParseJson(text);
    return isJsonObject(v) ? attempt(() => model.fromJson(v)) : undefined;
  }
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReplyReadError) return undefined;
    throw e;
  }
}
