/*
 * Tests both random byte adapters: the browser one with real Web Crypto output, the native one
 * against a mocked expo-crypto that returns 1, 2, 3 and so on.
 */
import type * as Adapter from './random';

// jest resolves './random' to the native file, as on Android/iOS: the browser adapter is named with its extension.

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn((n: number) => Uint8Array.from({ length: n }, (_, i) => i + 1)) }));

describe('random bytes in the browser (Web Crypto)', () => {
  const { randomBytes } = jest.requireActual<typeof Adapter>('./random.ts');

  it.each([1, 16, 32])('gives exactly %i bytes', (n) => {
    const bytes = randomBytes(n);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(n);
  });

  it('draws differ', () => {
    // Joined into strings because a Set compares arrays by identity; a repeat among 50 draws of 16
    // bytes is practically impossible.
    const draws = new Set(Array.from({ length: 50 }, () => Array.from(randomBytes(16)).join(',')));
    expect(draws.size).toBe(50);
  });
});

it('on Android/iOS the bytes are those of expo-crypto', () => {
  const { randomBytes } = jest.requireActual<typeof Adapter>('./random.native');
  // The counting bytes show that the adapter passes expo-crypto's output through unchanged.
  expect(Array.from(randomBytes(3))).toEqual([1, 2, 3]);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(require('expo-crypto').getRandomBytes).toHaveBeenLastCalledWith(3);
});
