import type { RandomAdapter } from '../random.types';

interface RandomConfig {
  /** No secure generator: every draw throws. */
  fail: boolean;
}

const DEFAULTS: RandomConfig = { fail: false };
let config: RandomConfig = { ...DEFAULTS };
let queued: Uint8Array[] = [];
let state = 1;

// A fixed xorshift sequence: draws differ from each other and repeat from run to run.
function nextByte(): number {
  state ^= state << 13;
  state ^= state >>> 17;
  state ^= state << 5;
  return state & 0xff;
}

/**
 * Defaults: distinct, repeatable draws. `next(bytes)` makes the next draw
 * return those bytes; `configure({ fail: true })` takes the generator away;
 * `calls` lists the byte counts asked for, oldest first.
 */
export const fakeRandom = {
  calls: [] as number[],
  configure(next: Partial<RandomConfig>): void {
    config = { ...config, ...next };
  },
  next(bytes: Uint8Array): void {
    queued.push(bytes);
  },
  reset(): void {
    config = { ...DEFAULTS };
    queued = [];
    state = 1;
    fakeRandom.calls = [];
  },
};

const adapter = {
  randomBytes: (n) => {
    fakeRandom.calls.push(n);
    if (config.fail) throw new Error('no secure random generator');
    return queued.shift() ?? Uint8Array.from({ length: n }, nextByte);
  },
} satisfies RandomAdapter;

export const { randomBytes }: RandomAdapter = adapter;
