import { withTimeout } from '@/platform/timeout';

/** How long a JSON request may take, from sending to the whole reply. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** How long an image upload may take, from sending to the whole reply. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/**
 * Runs one network exchange (the fetch and the reading of its body) under a
 * time limit: at the limit the exchange is aborted through `signal` and the
 * promise rejects, whether or not the transport honours the abort. Every
 * request of the app ends.
 */
export function withinTimeLimit<T>(ms: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return withTimeout(exchange(controller.signal), ms, `no complete reply within ${ms} ms`, () => controller.abort());
}
