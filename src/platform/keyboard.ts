import { Fragment } from 'react';

import type { KeyboardAdapter } from './keyboard.types';

// The browser keeps a focused field in view itself (it pans or resizes the
// page over its keyboard): nothing is lifted by hand there.
const adapter = {
  keyboardHeight: () => 0,
  subscribeKeyboard: () => () => {},
  KeyboardHost: Fragment,
} satisfies KeyboardAdapter;

export const { keyboardHeight, subscribeKeyboard, KeyboardHost }: KeyboardAdapter = adapter;
