import type { ComponentType } from 'react';

import type { RouteName } from '@/utils/navigation';

/** Props every screen component receives. */
export type { ScreenProps } from './screenProps';

// Everything beyond the start-up screens lives in one chunk with the navigator.
// One chunk, not one per screen: the web export would otherwise hoist every
// library that two screens share into a common chunk loaded before the first
// paint.
const loadNavigatorChunk = () => import('./navigator');

let chunk: ReturnType<typeof loadNavigatorChunk> | undefined;

function navigatorChunk(): ReturnType<typeof loadNavigatorChunk> {
  if (chunk === undefined) {
    chunk = loadNavigatorChunk();
    chunk.catch(() => {
      chunk = undefined;
    });
  }
  return chunk;
}

/** Every route name. */
export const routeNames: RouteName[] = [
  'Splash',
  'GuidePage',
  'Xieyi',
  'App',
  'LoginPage',
  'LoginMobilePage',
  'BindMobilePage',
  'HomePage',
  'SearchPage',
  'SearchListPage',
  'StoreListPage',
  'StoreDetailsPage',
  'StoreProductDetailPage',
  'StoreProductPage',
  'StoreCommentPage',
  'StoreCommentDetail',
  'StoreCouponVoucher',
  'StoreCouponVoucherSuccess',
  'PhotoAlbum',
  'PhotoPreview',
  'UserDetailPage',
  'UserChangeMobileOnePage',
  'UserChangeMobileTwoPage',
  'UserPassWordPage',
  'UserAccountPage',
  'UserInfosPage',
  'UserSettingPage',
  'UserContactPage',
  'UserCommentPage',
  'UserCollectPage',
  'UserMessagePage',
  'UserOrderPage',
  'UserMemberPage',
];

/** Loads a screen's code; later calls share the same promise. */
export function loadScreen(name: RouteName): Promise<ComponentType<never>> {
  return navigatorChunk().then((m) => m.screens[name]);
}

/** Fetches screens' code ahead of the tap that opens them. */
export function prefetchScreen(...names: RouteName[]): void {
  for (const n of names) loadScreen(n).catch(() => {});
}

/** The navigator component, from the same chunk. */
export function loadNavigator() {
  return navigatorChunk().then((m) => m.AppNavigator);
}
