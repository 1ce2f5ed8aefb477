import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { useLoadTag } from './loadHooks';
import { useLoadRetry } from './screenLoad';

/** How one page's reply is taken in: the rows it adds, or undefined when it gave the list nothing. */
export type TakePage<X, T> = (reply: X, page: number) => readonly T[] | undefined;

export interface PagedList<T> {
  /** Every row taken in since the list was last emptied, page after page. */
  readonly rows: readonly T[];
  /** Whether a page has been taken in since the list was last emptied. */
  readonly loaded: boolean;
  /** Asks for page 1 into the list as it is (the screen's first load). */
  start(): void;
  /** Empties the list and asks for page 1; replies of earlier requests are dropped. */
  refresh(): void;
  /** Asks for the next page, whose rows are appended (ignored while a page is out, with `onePageAtATime`). */
  next(): void;
  /**
   * Runs `load` as the list's current load (e.g. a first step before page 1):
   * the loading view's retry follows it. `load` gives true once rows were taken in.
   */
  follow(load: Promise<boolean>): void;
  /** Asks for the current page; gives true once its rows were taken in (hand it to `follow` for the retry to see it). */
  askPage(): Promise<boolean>;
  /** The loading view's tap: set after the latest first-page load gave the list nothing. */
  readonly onRetry: (() => void) | undefined;
}

/**
 * The one paged list of the app's screens. `fetch` asks for a page; `take`
 * reads its reply (and may show a refusal's message): it runs only for the
 * reply of the newest emptying of the list, so a superseded reply, its toast
 * included, is dropped. Pages are appended in the order they are taken in.
 * After a first page that gave nothing a tap on the loading view asks again
 * (`retryWith`, by default the page asked for last).
 */
export function usePagedList<X, T>(
  fetch: (page: number) => Promise<X>,
  take: TakePage<X, T>,
  retryWith?: (list: PagedList<T>) => void,
  options: { onePageAtATime?: boolean } = {},
): PagedList<T> {
  const tag = useLoadTag();
  const page = useRef(1);
  const [rows, setRows] = useState<readonly T[]>([]);
  const [loaded, setLoaded] = useState(false);
  const fetchRef = useRef(fetch);
  const takeRef = useRef(take);
  const retryRef = useRef(retryWith);
  const self = useRef<PagedList<T> | undefined>(undefined);
  useLayoutEffect(() => {
    fetchRef.current = fetch;
    takeRef.current = take;
    retryRef.current = retryWith;
  });

  // Requests of the current emptying still unanswered.
  const out = useRef(0);
  const askPage = useCallback(async (): Promise<boolean> => {
    const sentUnder = tag.current();
    const asked = page.current;
    out.current += 1;
    let reply: X;
    try {
      reply = await fetchRef.current(asked);
    } finally {
      if (tag.isCurrent(sentUnder)) out.current -= 1;
    }
    if (!tag.isCurrent(sentUnder)) return false;
    const taken = takeRef.current(reply, asked);
    if (taken === undefined) return false;
    if (taken.length > 0) setRows((list) => [...list, ...taken]);
    setLoaded(true);
    return true;
  }, [tag]);

  // Without a retry of its own the tap asks for the page asked for last.
  const askAgain = useRef<() => void>(() => {});
  const { follow, onRetry } = useLoadRetry(() => {
    const again = retryRef.current;
    if (again !== undefined && self.current !== undefined) again(self.current);
    else askAgain.current();
  });
  useLayoutEffect(() => {
    askAgain.current = () => follow(askPage());
  });

  const start = useCallback(() => follow(askPage()), [follow, askPage]);

  const refresh = useCallback(() => {
    tag.renew();
    out.current = 0;
    page.current = 1;
    setRows([]);
    setLoaded(false);
    follow(askPage());
  }, [tag, follow, askPage]);

  const onePage = options.onePageAtATime === true;
  const next = useCallback(() => {
    // With one page at a time a pull-up while a page is out is ignored, so pages arrive in order.
    if (onePage && out.current > 0) return;
    page.current += 1;
    void askPage();
  }, [askPage, onePage]);

  const list: PagedList<T> = { rows, loaded, start, refresh, next, follow, askPage, onRetry };
  useLayoutEffect(() => {
    self.current = list;
  });
  return list;
}
