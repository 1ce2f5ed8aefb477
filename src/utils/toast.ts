/** How long a toast stays: the platforms' short duration. */
export const TOAST_MS = 2000;

type Listener = (text: string | undefined) => void;

let current: string | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

/**
 * The app's one toast: a short text at the centre of the screen. A new toast
 * replaces the one showing.
 */
export function toasts(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return;
  current = text;
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    current = undefined;
    timer = undefined;
    emit();
  }, TOAST_MS);
  emit();
}

function emit(): void {
  for (const l of [...listeners]) l(current);
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentToast(): string | undefined {
  return current;
}

/** Removes the toast at once (a reset between tests, or when the app resets). */
export function clearToast(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  current = undefined;
  emit();
}
