import { randomHex } from '@/platform/randomHex';

/** Bytes of a state: 128 bits. */
const STATE_BYTES = 16;

/**
 * The state text of a WeChat authorization request: 128 bits from the
 * platform's secure generator as 32 hex digits, new for every request.
 * Undefined when the platform has no secure generator, and then no request
 * may be sent: there is deliberately no fallback to a weak source such as
 * Math.random.
 */
export function newAuthState(): string | undefined {
  try {
    const state = randomHex(STATE_BYTES);
    return state.length === STATE_BYTES * 2 ? state : undefined;
  } catch {
    return undefined;
  }
}
