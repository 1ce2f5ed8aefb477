/** The parts of a browser window the back-button trap uses. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const SENTINEL_KEY = '__appBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true;
}

/**
 * Turns the browser's back button into a system back: an extra history entry
 * (the sentinel) sits on top of the page's own; going back from it fires
 * popstate, which puts the sentinel back and calls the newest handler, so the
 * page is never left. The sentinel is pushed once and survives unsubscribing
 * and reloads (a reload keeps the sentinel as the current entry).
 */
export function createHistoryBack(win: HistoryWindow): (handler: () => void) => () => void {
  const handlers: (() => void)[] = [];

  const onPopState = () => {
    if (isSentinel(win.history.state)) return; // moved forward onto the sentinel: not a back press
    win.history.pushState({ [SENTINEL_KEY]: true }, '');
    handlers[handlers.length - 1]?.();
  };

  return (handler) => {
    const entry = () => handler();
    if (handlers.length === 0) {
      if (!isSentinel(win.history.state)) win.history.pushState({ [SENTINEL_KEY]: true }, '');
      win.addEventListener('popstate', onPopState);
    }
    handlers.push(entry);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const i = handlers.lastIndexOf(entry);
      if (i >= 0) handlers.splice(i, 1);
      if (handlers.length === 0) win.removeEventListener('popstate', onPopState);
    };
  };
}
