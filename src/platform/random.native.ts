import { getRandomBytes } from 'expo-crypto';

import type { RandomAdapter } from './random.types';

// Android: SecureRandom; iOS: SecRandomCopyBytes (through expo-crypto).
const adapter = {
  randomBytes: (n) => getRandomBytes(n),
} satisfies RandomAdapter;

export const { randomBytes }: RandomAdapter = adapter;
