import type { Int } from '@/model/reader';
import { storageBackend } from '@/platform/storage';

/**
 * The app's stored preferences: one table of keys, each with a fixed type.
 * Reads come from an in-memory copy loaded once; a write is visible to every
 * later read at once and is persisted in order in the background.
 *
 * Stored format (each key one entry under its own name): a text as it is, an
 * integer as its decimal digits, a list of texts as a JSON array. Integers
 * are kept exact up to 64 bits: read back as a number when it is safe, else
 * as a bigint (the reply reader's `Int`).
 */
export const prefKeys = {
  token: 'text',
  user_id: 'int',
  nickname: 'text',
  head_icon_path: 'text',
  consu_id: 'int',
  store_id: 'int',
  xieyi: 'text',
  user_latitude: 'text',
  user_longitude: 'text',
  lishiSearch: 'list',
  image_icon_path: 'text',
  iconId: 'int',
  iconPath: 'text',
} as const;

export type PrefKey = keyof typeof prefKeys;

/** What "xieyi" holds once the user agreed to the personal-information agreement; any other value: not yet. */
export const XIEYI_AGREED = 'larkden';
type KindValue = { text: string; int: Int; list: string[] };
export type PrefValue<K extends PrefKey> = KindValue[(typeof prefKeys)[K]];

/** Keys kept in the platform's secure store on Android and iOS. */
const secretKeys: ReadonlySet<PrefKey> = new Set<PrefKey>(['token']);

type Values = { [K in PrefKey]?: PrefValue<K> };

export interface Preferences {
  get<K extends PrefKey>(key: K): PrefValue<K> | undefined;
  set<K extends PrefKey>(key: K, value: PrefValue<K>): void;
}

const MIN_INT64 = -(BigInt(1) << BigInt(63));
const MAX_INT64 = (BigInt(1) << BigInt(63)) - BigInt(1);

/** Stored decimal digits as an `Int`: a number when safe, else a bigint; undefined beyond 64 bits or when not digits. */
function decodeInt(raw: string): Int | undefined {
  if (!/^-?\d{1,19}$/.test(raw)) return undefined;
  const big = BigInt(raw);
  if (big < MIN_INT64 || big > MAX_INT64) return undefined;
  const n = Number(big);
  return Number.isSafeInteger(n) ? n : big;
}

function decode(kind: (typeof prefKeys)[PrefKey], raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  switch (kind) {
    case 'text':
      return raw;
    case 'int':
      return decodeInt(raw);
    case 'list': {
      try {
        const v: unknown = JSON.parse(raw);
        return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : undefined;
      } catch {
        return undefined;
      }
    }
  }
}

function encode(kind: (typeof prefKeys)[PrefKey], value: unknown): string {
  switch (kind) {
    case 'text':
      return String(value);
    case 'int':
      return typeof value === 'bigint' ? value.toString() : String(Math.trunc(Number(value)));
    case 'list':
      return JSON.stringify(value);
  }
}

class Store implements Preferences {
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly values: Values) {}

  get<K extends PrefKey>(key: K): PrefValue<K> | undefined {
    const v = this.values[key];
    return (Array.isArray(v) ? [...v] : v) as PrefValue<K> | undefined;
  }

  set<K extends PrefKey>(key: K, value: PrefValue<K>): void {
    const kind = prefKeys[key];
    (this.values as Record<string, unknown>)[key] = Array.isArray(value) ? [...value] : value;
    const raw = encode(kind, value);
    this.writes = this.writes
      .then(() => storageBackend.write(key, raw, secretKeys.has(key)))
      .catch((e: unknown) => {
        console.log(`preferences: could not persist ${key}: ${e instanceof Error ? e.message : String(e)}`);
      });
  }

  /** Resolves once every write so far has reached storage. */
  flush(): Promise<void> {
    return this.writes;
  }
}

let opening: Promise<Store> | undefined;

async function load(): Promise<Store> {
  const keys = (Object.keys(prefKeys) as PrefKey[]).map((key) => ({ key, secret: secretKeys.has(key) }));
  let raw: Record<string, string | undefined> = {};
  try {
    raw = await storageBackend.loadAll(keys);
  } catch (e) {
    console.log(`preferences: could not load: ${e instanceof Error ? e.message : String(e)}`);
  }
  const values: Record<string, unknown> = {};
  for (const { key } of keys) {
    const v = decode(prefKeys[key], raw[key]);
    if (v !== undefined) values[key] = v;
  }
  return new Store(values as Values);
}

/** Opens the store (loaded once per process) and gives it when ready. */
export function openPreferences(): Promise<Preferences & { flush(): Promise<void> }> {
  opening ??= load();
  return opening;
}

/** Tests: forget the in-memory copy so the next open reloads from storage. */
export function resetPreferencesForTests(): void {
  opening = undefined;
}
