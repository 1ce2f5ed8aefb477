import type { RandomAdapter } from './random.types';

// Browser: the Web Crypto generator.
const adapter = {
  randomBytes: (n) => globalThis.crypto.getRandomValues(new Uint8Array(n)),
} satisfies RandomAdapter;

export const { randomBytes }: RandomAdapter = adapter;
