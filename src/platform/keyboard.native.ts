import { KeyboardController, KeyboardEvents, KeyboardProvider } from 'react-native-keyboard-controller';

import type { KeyboardAdapter } from './keyboard.types';

// Under Android's edge-to-edge the window no longer shrinks for the keyboard,
// and iOS never did: the keyboard controller reports the keyboard's frame on
// both (its provider must wrap the app), and the screens lift what must stay
// above it. The "will" events come as the keyboard starts to move, with the
// height it will end at.
let height = KeyboardController.isVisible() ? KeyboardController.state().height : 0;
const listeners = new Set<() => void>();

function set(next: number): void {
  if (next === height) return;
  height = next;
  for (const l of [...listeners]) l();
}

KeyboardEvents.addListener('keyboardWillShow', (e) => set(Math.max(0, e.height)));
KeyboardEvents.addListener('keyboardWillHide', () => set(0));

const adapter = {
  keyboardHeight: () => height,
  subscribeKeyboard: (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  KeyboardHost: KeyboardProvider,
} satisfies KeyboardAdapter;

export const { keyboardHeight, subscribeKeyboard, KeyboardHost }: KeyboardAdapter = adapter;
