import { useEffect, useEffectEvent, useReducer, useState } from 'react';

import { BannerItem, Category, IndexModel, StoreList } from '@/model/home';
import { decodeReply } from '@/model/reply';
import { toasts } from '@/utils/toast';

import { setLocation, type Coordinates } from './setLocation';

export const NO_MORE_DATA = '暂时没有新的数据了！';
export const BACK_AGAIN = '再按一次返回即退出';
/** A second back within this time (inclusive) leaves the app. */
export const BACK_WINDOW_MS = 2000;

/** Whether a back request at `now` leaves the app, given the time of the previous one. */
export function backLeaves(previous: number | undefined, now: number): boolean {
  return previous !== undefined && now - previous <= BACK_WINDOW_MS;
}

/** What a reply of "homePageApi" asks the home page to do. */
export type HomeReply =
  | { kind: 'refused'; msg: string | undefined }
  | { kind: 'page'; banners: BannerItem[]; categories: Category[]; stores: StoreList[] };

/**
 * Reads a reply of "homePageApi". Undefined when it cannot be read or holds
 * no store list: the screen then changes nothing, like after a transport
 * failure. Banners or categories that are missing count as none.
 */
export function readHomeReply(text: string | undefined): HomeReply | undefined {
  const reply = decodeReply(text);
  if (reply === undefined) return undefined;
  if (reply.code === '201') return { kind: 'refused', msg: reply.msg };
  const data = reply.read(IndexModel)?.data;
  const stores = data?.business?.list;
  if (data === undefined || stores === undefined) return undefined;
  return { kind: 'page', banners: data.banner ?? [], categories: data.category ?? [], stores };
}

/**
 * The common end of a store-list load, once its reply is read: a refusal
 * shows its msg and an empty page shows NO_MORE_DATA. Gives the page to
 * apply; undefined when there is none, after a refusal, or when the screen
 * has closed meanwhile.
 */
export function acceptStorePage<P extends { kind: 'page' | 'list'; stores: readonly unknown[] }>(
  reply: { kind: 'refused'; msg: string | undefined } | P | undefined,
  screen: LocatedScreen,
): P | undefined {
  if (reply === undefined) return undefined;
  if (reply.kind === 'refused') {
    toasts(reply.msg);
    return undefined;
  }
  if (reply.stores.length === 0) toasts(NO_MORE_DATA);
  return screen.isMounted() ? reply : undefined;
}

export interface LoadTag {
  current(): number;
  renew(): number;
  isCurrent(tag: number): boolean;
}

/**
 * Tags of the loads that empty a list: a reply is applied only while the tag
 * it was sent under is still the newest; replies of a superseded load are
 * dropped, toasts included.
 */
export function useLoadTag(): LoadTag {
  const [tag] = useState<LoadTag>(() => {
    let n = 0;
    return { current: () => n, renew: () => ++n, isCurrent: (t) => t === n };
  });
  return tag;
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
