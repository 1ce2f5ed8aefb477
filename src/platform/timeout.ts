/**
 * Settles with `promise`, or rejects with `Error(message)` once `ms` have
 * passed without an answer (`onExpire` runs then, e.g. to abort the work).
 * Used around SDK calls and exchanges that could otherwise wait for ever.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string, onExpire?: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onExpire?.();
      reject(new Error(message));
    }, ms);
    promise.then(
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
