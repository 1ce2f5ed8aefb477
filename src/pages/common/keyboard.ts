import { useSyncExternalStore } from 'react';

import { keyboardHeight, subscribeKeyboard } from '@/platform/keyboard';

import { useSafeInsets } from './statusBar';

/** How much of the window the open keyboard covers from the bottom edge (0 while closed); redraws on every change. */
export function useKeyboardHeight(): number {
  return useSyncExternalStore(subscribeKeyboard, keyboardHeight, keyboardHeight);
}

/**
 * The space kept under what sits on the bottom edge of a screen (a reply or
 * purchase bar, the end of a form): the open keyboard, which also covers the
 * home indicator, or else the home indicator or navigation bar.
 */
export function keyboardLift(keyboard: number, bottomInset: number): number {
  return Math.max(keyboard, bottomInset, 0);
}

/** `keyboardLift` for the keyboard and the insets of now. */
export function useKeyboardLift(): number {
  return keyboardLift(useKeyboardHeight(), useSafeInsets().bottom);
}
