import { randomBytes } from './random';

/** `byteCount` secure random bytes as lower-case hex (two digits a byte). */
export function randomHex(byteCount: number): string {
  return Array.from(randomBytes(byteCount), (b) => b.toString(16).padStart(2, '0')).join('');
}
