import type { ComponentType, ReactNode } from 'react';

export interface KeyboardAdapter {
  /**
   * How much of the window the on-screen keyboard covers, measured up from
   * the window's bottom edge (the home indicator and navigation bar area
   * included); 0 while it is closed.
   */
  keyboardHeight(): number;
  /** Calls `listener` after every change of `keyboardHeight()`. Returns the unsubscribe. */
  subscribeKeyboard(listener: () => void): () => void;
  /** Wraps the app once, above every screen: what following the keyboard needs. */
  KeyboardHost: ComponentType<{ children: ReactNode }>;
}
