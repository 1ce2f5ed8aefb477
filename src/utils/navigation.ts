import { createContext, useContext, useEffect, useRef } from 'react';

import type { Int } from '@/model/reader';
import type { UserComsumeItem } from '@/model/user';

/**
 * Every screen of the app and what it is opened with. One navigator stack
 * holds them all; every open is a push of a new entry.
 */
export interface RouteParams {
  Splash: undefined;
  GuidePage: undefined;
  Xieyi: undefined;
  App: undefined;
  LoginPage: undefined;
  LoginMobilePage: undefined;
  BindMobilePage: { openid: string; nickname: string | undefined; headimg: string | undefined; type: number };
  HomePage: undefined;
  SearchPage: undefined;
  SearchListPage: { keys: string };
  StoreListPage: { id: Int };
  StoreDetailsPage: { id: Int };
  StoreProductDetailPage: { id: Int };
  StoreProductPage: { businessId: Int };
  StoreCommentPage: { businessId: Int };
  StoreCommentDetail: { commentId: Int };
  StoreCouponVoucher: { consumeId: Int; businessId: Int };
  StoreCouponVoucherSuccess: { createTime: string | undefined };
  PhotoAlbum: { photos: string[]; index: number };
  PhotoPreview: { type: number; imgurl: string; initialIndex: number };
  UserDetailPage: { type: number };
  UserChangeMobileOnePage: undefined;
  UserChangeMobileTwoPage: undefined;
  UserPassWordPage: undefined;
  UserAccountPage: undefined;
  UserInfosPage: undefined;
  UserSettingPage: undefined;
  UserContactPage: undefined;
  UserCommentPage: undefined;
  UserCollectPage: undefined;
  UserMessagePage: undefined;
  UserOrderPage: undefined;
  UserMemberPage: undefined;
  UserMemberPay: undefined;
  UserMessagePaySuccess: { orderNumber: string; price: string; time: string };
  UserMessageOrderPage: undefined;
  UserCommentAdd: { record: UserComsumeItem };
  UserCommentSuccess: { reviewId: Int; createTime: string | undefined };
  UserInfoNickname: undefined;
  UserAboutPage: undefined;
  UserFeekbackPage: undefined;
}

export type RouteName = keyof RouteParams;

/** A screen to open: its route name and, where it takes any, its params. */
export type Screen = {
  [K in RouteName]: RouteParams[K] extends undefined ? { name: K; params?: undefined } : { name: K; params: RouteParams[K] };
}[RouteName];

/** How a push animates: the platform's standard transition, or one of the custom routes. */
export type Transition = { kind: 'standard' } | { kind: 'custom'; type: number };

/**
 * The route type of `custom_route_navigation` for a plain push with the
 * platform's standard transition. Any other value pushes a `CustomRoute` that
 * slides in from the left (`SLIDE_IN`).
 */
export const PLAIN = 1;

// The transition types of `CustomRoute`, each playing over 500 ms (and backwards
// when popped); every other value fades the screen in.
/** Slides in from one screen width to the left. */
export const SLIDE_IN = 1;
/** Grows from nothing about its centre. */
export const GROW = 2;
/** Turns once about its centre while growing. */
export const TURN = 3;

export interface Navigator {
  push(screen: Screen, transition: Transition): void;
  /** Pops the entry with this key when it is the top one; false when it is not. */
  popIfTop(key: string): boolean;
  /** The top entry's key, if any. */
  topKey(): string | undefined;
}

let navigator: Navigator | undefined;

/** Installs the app's navigator; a new one starts with no push running. */
export function setNavigator(n: Navigator | undefined): void {
  navigator = n;
  lastPush = undefined;
}

export function getNavigator(): Navigator {
  if (navigator === undefined) throw new Error('navigator not ready');
  return navigator;
}

/**
 * The usual way to open a screen: type `PLAIN` (1) pushes it with the
 * platform's standard transition; any other type pushes a `CustomRoute` that
 * slides in from the left. Nothing is removed or replaced.
 */
export function custom_route_navigation(screen: Screen, type: number): void {
  pushOnce(screen, type === PLAIN ? { kind: 'standard' } : { kind: 'custom', type: SLIDE_IN });
}

/** Pushes the screen in a `CustomRoute` with its 500 ms transition of the given type. */
export function CustomRoute(screen: Screen, transitionType: number): void {
  pushOnce(screen, { kind: 'custom', type: transitionType });
}

/**
 * How long a push counts as running: the longest transition (500 ms) with
 * room for the first frames of the new screen. A second tap on the same
 * entry within it is the same tap twice.
 */
export const PUSH_RUN_MS = 700;

/** The latest push: which screen, with which params, and when. */
let lastPush: { id: string; at: number } | undefined;

/** A screen's name and params as one text (64-bit ids exactly). */
function screenId(screen: Screen): string {
  return JSON.stringify([screen.name, screen.params ?? null], (_, v: unknown) =>
    typeof v === 'bigint' ? `${v.toString()}n` : v,
  );
}

/**
 * The one road of every push after the launch screen: a push of the screen
 * that the latest push opened, with the same params, while that push still
 * runs pushes nothing (a double tap opens one screen). A pop ends it at
 * once: a screen closed and opened again opens again.
 */
function pushOnce(screen: Screen, transition: Transition): void {
  const nav = getNavigator();
  const id = screenId(screen);
  const now = Date.now();
  if (lastPush !== undefined && lastPush.id === id && now - lastPush.at < PUSH_RUN_MS) return;
  lastPush = { id, at: now };
  nav.push(screen, transition);
}

/** Which stack entry a view belongs to. Given to every screen by its host. */
export const ScreenKeyContext = createContext<string>('');

export function useScreenKey(): string {
  return useContext(ScreenKeyContext);
}

/**
 * Pops the calling screen, only when it is still the top one (a late reply
 * must never pop another screen).
 */
export function usePopSelf(): () => boolean {
  const key = useScreenKey();
  return () => popTop(key);
}

/** Pops the entry with this key when it is the top one; a pop ends the running push. */
function popTop(key: string): boolean {
  const popped = navigator?.popIfTop(key) ?? false;
  if (popped) lastPush = undefined;
  return popped;
}

/** What a screen does on the system back: pop (default), nothing, or its own action. */
export type BackAction = 'pop' | 'refuse' | (() => void);

const backActions = new Map<string, { current: BackAction }[]>();

/**
 * Declares the calling screen's answer to the system back (Android's back
 * button, the browser's back button). The innermost declaration wins.
 */
export function useSystemBack(action: BackAction): void {
  const key = useScreenKey();
  const ref = useRef(action);
  useEffect(() => {
    ref.current = action;
  });
  useEffect(() => {
    const list = backActions.get(key) ?? [];
    list.push(ref);
    backActions.set(key, list);
    return () => {
      const l = backActions.get(key);
      if (!l) return;
      const i = l.lastIndexOf(ref);
      if (i >= 0) l.splice(i, 1);
      if (l.length === 0) backActions.delete(key);
    };
  }, [key]);
}

/** Runs the top screen's answer to the system back. */
export function handleSystemBack(): void {
  const key = navigator?.topKey();
  if (key === undefined) return;
  const list = backActions.get(key);
  const action = list?.[list.length - 1]?.current ?? 'pop';
  if (action === 'refuse') return;
  if (action === 'pop') popTop(key);
  else action();
}
