export interface SystemBackAdapter {
  /**
   * Calls `handler` on every system back press (Android's back button, the
   * browser's back button) and consumes the press. When several handlers are
   * subscribed, only the most recent one is called. Returns the unsubscribe.
   */
  subscribeSystemBack(handler: () => void): () => void;
}
