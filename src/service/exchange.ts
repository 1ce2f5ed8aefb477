/** How long a JSON request may take, from sending to the whole reply. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** How long an image upload may take, from sending to the whole reply. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** Raised when an exchange outlives its time limit; callers treat it as a transport failure. */
export class TimeLimitError extends Error {
  constructor(ms: number) {
    super(`no complete reply within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs one network exchange (the fetch and the reading of its body) under a
 * time limit: at the limit the exchange is aborted through `signal` and the
 * promise rejects with `TimeLimitError`, whether or not the transport honours
 * the abort. Every request of the app ends.
 */
export function withinTimeLimit<T>(ms: number, exchange: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new TimeLimitError(ms));
    }, ms);
    exchange(controller.signal).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
