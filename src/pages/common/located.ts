import { useEffect, useEffectEvent, useReducer, useState } from 'react';

import type { Outcome } from '@/service/home';
import { setLocation, type Coordinates } from '@/utils/setLocation';
import { toasts } from '@/utils/toast';

export const NO_MORE_DATA = '暂时没有新的数据了！';

type StorePage = readonly unknown[] | { stores: readonly unknown[] };

const isList = (page: StorePage): page is readonly unknown[] => Array.isArray(page);
const storesOf = (page: StorePage): readonly unknown[] => (isList(page) ? page : page.stores);

/**
 * The common end of a store-list load: a refusal shows its msg and an empty
 * page shows NO_MORE_DATA. Gives the page to apply; undefined when there is
 * none (no reply, an unreadable one, a refusal) or when the screen has
 * closed meanwhile.
 */
export function acceptStorePage<T extends StorePage>(outcome: Outcome<T>, screen: { isMounted(): boolean }): T | undefined {
  if (outcome.kind === 'none') return undefined;
  if (outcome.kind === 'refused') {
    toasts(outcome.msg);
    return undefined;
  }
  const page = outcome.value;
  if (storesOf(page).length === 0) toasts(NO_MORE_DATA);
  return screen.isMounted() ? page : undefined;
}

/** A screen that locates: its coordinates ("" until a fix) and whether it is still shown. */
export interface LocatedScreen {
  readonly coords: { current: Coordinates };
  isMounted(): boolean;
}

interface LocatedState extends LocatedScreen {
  setMounted(mounted: boolean): void;
}

/** The coordinates and the shown flag of a screen that locates. */
export function useLocatedScreen(): LocatedScreen {
  const [screen] = useState<LocatedState>(() => {
    let mounted = false;
    return {
      coords: { current: { lat: '', log: '' } },
      isMounted: () => mounted,
      setMounted: (m) => {
        mounted = m;
      },
    };
  });
  useEffect(() => {
    screen.setMounted(true);
    return () => screen.setMounted(false);
  }, [screen]);
  return screen;
}

/**
 * Locate, then load, once, when the screen is first shown: `before` runs
 * first (without being waited for), then `setLocation`, which ends in `load`.
 */
export function useLocateOnShow(screen: LocatedScreen, load: () => void, before?: () => void): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onShown = useEffectEvent(() => {
    before?.();
    void setLocation({ coords: screen.coords, isMounted: screen.isMounted, rebuild, load });
  });
  useEffect(() => {
    onShown();
  }, []);
}
