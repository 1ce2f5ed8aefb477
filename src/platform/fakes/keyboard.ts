import { Fragment } from 'react';

import type { KeyboardAdapter } from '../keyboard.types';

let height = 0;
const listeners = new Set<() => void>();

function set(next: number): void {
  height = next;
  for (const l of [...listeners]) l();
}

/** The keyboard starts closed; `show(h)` opens it `h` high over the window's bottom edge, `hide()` closes it. */
export const fakeKeyboard = {
  show(h: number): void {
    set(h);
  },
  hide(): void {
    set(0);
  },
  reset(): void {
    height = 0;
  },
};

const adapter = {
  keyboardHeight: () => height,
  subscribeKeyboard: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  KeyboardHost: Fragment,
} satisfies KeyboardAdapter;

export const { keyboardHeight, subscribeKeyboard, KeyboardHost }: KeyboardAdapter = adapter;
