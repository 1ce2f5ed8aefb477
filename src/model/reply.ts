/**
 * What screens use to read a reply text: `decodeReply` for the envelope and
 * plain-map replies, `readModel` (or `Reply.read`) for reply models. Screens
 * never call JSON.parse and never coerce JSON values by hand.
 *
 * The getters of `ReplyMap` are lenient: a missing key, JSON null and a value
 * of another type all give undefined, and they never throw. (Reply models are
 * strict instead: see reader.ts.) The model readers here give undefined when
 * the reply cannot be read as a whole, which screens treat like a transport
 * failure: no message, nothing changes.
 */
import { isJsonObject, tryParseJson, JsonNumber, type JsonObject, type JsonValue } from './json';
import { asAnyText, asInt, asText, asTextList, readList, ReplyReadError, type Int, type Model } from './reader';

/** A decoded JSON object with typed getters. */
export class ReplyMap {
  constructor(readonly json: JsonObject) {}

  /** True when the key is present (even with null). */
  has(key: string): boolean {
    return this.json.has(key);
  }

  /** The raw JSON value under the key (undefined when missing). */
  value(key: string): JsonValue | undefined {
    return this.json.get(key);
  }

  /** An integer literal within 64 bits (number when safe, else bigint). */
  int(key: string): Int | undefined {
    const v = this.json.get(key);
    return v === undefined || v === null ? undefined : asInt(v);
  }

  /** Any JSON number as the nearest double. */
  double(key: string): number | undefined {
    const v = this.json.get(key);
    if (!(v instanceof JsonNumber)) return undefined;
    const n = v.value;
    return Number.isFinite(n) ? n : undefined;
  }

  /** A JSON string. */
  text(key: string): string | undefined {
    const v = this.json.get(key);
    return v === undefined || v === null ? undefined : asText(v);
  }

  /**
   * A string as sent, a number as its text (an integer as its digits, another
   * number as the shortest decimal with a point: 5.0 → "5.0"), a boolean as
   * "true"/"false"; undefined for an array or object.
   */
  anyText(key: string): string | undefined {
    const v = this.json.get(key);
    return v === undefined || v === null ? undefined : asAnyText(v);
  }

  bool(key: string): boolean | undefined {
    const v = this.json.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  /** A JSON object. */
  map(key: string): ReplyMap | undefined {
    const v = this.json.get(key);
    return isJsonObject(v) ? new ReplyMap(v) : undefined;
  }

  /** A JSON array, its elements raw. */
  list(key: string): JsonValue[] | undefined {
    const v = this.json.get(key);
    return Array.isArray(v) ? v : undefined;
  }

  /** A JSON array of objects; undefined when any element is not an object. */
  maps(key: string): ReplyMap[] | undefined {
    const v = this.json.get(key);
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
    const v = this.json.get(key);
    return v === undefined || v === null ? undefined : asTextList(v);
  }

  /** This object read as a model; undefined when it does not match. */
  read<T>(model: Model<T>): T | undefined {
    return attempt(() => model.fromJson(this.json));
  }

  /** The object under the key read as a model; undefined when absent or it does not match. */
  readAt<T>(key: string, model: Model<T>): T | undefined {
    const v = this.json.get(key);
    return isJsonObject(v) ? attempt(() => model.fromJson(v)) : undefined;
  }

  /**
   * The array under the key, each element read as a model; undefined when it
   * is not an array or any element does not match.
   */
  readList<T>(key: string, model: Model<T>): T[] | undefined {
    const v = this.json.get(key);
    return Array.isArray(v) ? attempt(() => readList(v, model)) : undefined;
  }
}

/** A decoded reply: the envelope members plus every getter of `ReplyMap`. */
export class Reply extends ReplyMap {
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
}

/**
 * Decodes a reply text. Undefined when there is no text, it is not JSON, or
 * it is not a JSON object; never throws.
 */
export function decodeReply(text: string | undefined | null): Reply | undefined {
  if (typeof text !== 'string') return undefined;
  const v = tryParseJson(text);
  return isJsonObject(v) ? new Reply(v) : undefined;
}

/**
 * Decodes a reply text and reads it whole as a model (an envelope model such
 * as `IndexModel`). Undefined when the text cannot be decoded or does not
 * match the model; never throws.
 */
export function readModel<T>(model: Model<T>, text: string | undefined | null): T | undefined {
  return decodeReply(text)?.read(model);
}

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReplyReadError) return undefined;
    throw e;
  }
}
