/*
 * Tests the back-button trap against a fake history that can be stepped back without a browser.
 * `back` moves the cursor first and then calls the popstate listeners, so the trap sees the state
 * of the entry arrived at, and any sentinel it pushes is in place before the next press.
 */
import { createHistoryBack, type HistoryWindow } from './historyBack';

// A browser history reduced to what the trap touches: a stack of entries and
// a cursor; back() moves the cursor and fires popstate like a browser does.
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<() => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // A push drops the entries ahead of the cursor, so restoring the sentinel after a back
        // press replaces the old one and the length stays 2.
        entries.splice(index + 1);
        entries.push(state);
        index += 1;
      },
    },
    addEventListener: (_type, l) => listeners.add(l),
    removeEventListener: (_type, l) => listeners.delete(l),
  };
  return {
    win,
    back() {
      // Reached when the sentinel was not put back, so the second press in a row would fail the
      // test.
      if (index === 0) throw new Error('the page was left');
      index -= 1;
      // Iterates over a copy, so a listener that subscribes or unsubscribes does not alter the
      // round in progress.
      for (const l of [...listeners]) l();
    },
    get length() {
      return entries.length;
    },
    listenerCount: () => listeners.size,
  };
}

describe('browser back button as system back', () => {
  it('calls the handler on every back press and never leaves the page', () => {
    const w = fakeWindow();
    const handler = jest.fn();
    createHistoryBack(w.win)(handler);
    for (let i = 0; i < 5; i++) w.back();
    expect(handler).toHaveBeenCalledTimes(5);
    expect(w.length).toBe(2);
  });

  it('gives the press to the newest handler only, and to the previous one after it unsubscribes', () => {
    const w = fakeWindow();
    const subscribe = createHistoryBack(w.win);
    const first = jest.fn();
    const second = jest.fn();
    subscribe(first);
    const off = subscribe(second);
    w.back();
    off();
    off(); // a second call changes nothing
    w.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('stops listening when the last handler goes, and reuses the sentinel when one subscribes again', () => {
    const w = fakeWindow();
    const subscribe = createHistoryBack(w.win);
    // Subscribes and unsubscribes at once. The sentinel stays the current entry, so the next
    // subscription only has to listen again.
    subscribe(jest.fn())();
    expect(w.listenerCount()).toBe(0);
    const handler = jest.fn();
    subscribe(handler);
    expect(w.length).toBe(2);
    w.back();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does not push a second sentinel after a reload', () => {
    const w = fakeWindow();
    createHistoryBack(w.win)(jest.fn());
    createHistoryBack(w.win)(jest.fn()); // a reloaded page: same history, fresh module state
    expect(w.length).toBe(2);
  });
});
