import type { ComponentType } from 'react';

import { App } from './app';
import { GuidePage } from './guide';
import { PhotoAlbum } from './pages/common/PhotoAlbum';
import { PhotoPreview } from './pages/common/PhotoPreview';
import { HomePage } from './pages/home/index/HomePage';
import { SearchListPage } from './pages/home/search/SearchListPage';
import { SearchPage } from './pages/home/search/SearchPage';
import { StoreCommentDetail } from './pages/home/store/StoreCommentDetail';
import { StoreCommentPage } from './pages/home/store/StoreCommentPage';
import { StoreCouponVoucher } from './pages/home/store/StoreCouponVoucher';
import { StoreCouponVoucherSuccess } from './pages/home/store/StoreCouponVoucherSuccess';
import { StoreDetailsPage } from './pages/home/store/StoreDetailsPage';
import { StoreListPage } from './pages/home/store/StoreListPage';
import { StoreProductDetailPage } from './pages/home/store/StoreProductDetailPage';
import { StoreProductPage } from './pages/home/store/StoreProductPage';
import { BindMobilePage } from './pages/login/BindMobilePage';
import { LoginMobilePage } from './pages/login/LoginMobilePage';
import { LoginPage } from './pages/login/LoginPage';
import { UserChangeMobileOnePage } from './pages/user/account/UserChangeMobileOnePage';
import { UserChangeMobileTwoPage } from './pages/user/account/UserChangeMobileTwoPage';
import { UserPassWordPage } from './pages/user/account/UserPassWordPage';
import { UserCollectPage } from './pages/user/collect/UserCollectPage';
import { UserCommentAdd } from './pages/user/comment/UserCommentAdd';
import { UserCommentPage } from './pages/user/comment/UserCommentPage';
import { UserCommentSuccess } from './pages/user/comment/UserCommentSuccess';
import { UserMessageOrderPage } from './pages/user/order/UserMessageOrderPage';
import { UserOrderPage } from './pages/user/order/UserOrderPage';
import { UserAboutPage } from './pages/user/user/UserAboutPage';
import { UserAccountPage } from './pages/user/user/UserAccountPage';
import { UserContactPage } from './pages/user/user/UserContactPage';
import { UserDetailPage } from './pages/user/user/UserDetailPage';
import { UserFeekbackPage } from './pages/user/user/UserFeekbackPage';
import { UserInfoNickname } from './pages/user/user/UserInfoNickname';
import { UserInfosPage } from './pages/user/user/UserInfosPage';
import { UserMemberPage } from './pages/user/user/UserMemberPage';
import { UserMemberPay } from './pages/user/user/UserMemberPay';
import { UserMessagePage } from './pages/user/user/UserMessagePage';
import { UserMessagePaySuccess } from './pages/user/user/UserMessagePaySuccess';
import { UserSettingPage } from './pages/user/user/UserSettingPage';
import type { ScreenProps } from './screenProps';
import { Splash } from './splash';
import type { RouteName } from './utils/navigation';
import { Xieyi } from './xieyi';

/** A component for every route, whose props are exactly what its route is opened with. */
export type ScreenTable = { [K in RouteName]: ComponentType<ScreenProps<K>> };

/**
 * Every screen by route name. This module and everything it imports form one
 * chunk that is fetched while the first screen shows (see routes.ts), so no
 * library used by a later screen loads before the first paint.
 */
export const screens: ScreenTable = {
  Splash: Splash,
  GuidePage: GuidePage,
  Xieyi: Xieyi,
  App: App,
  LoginPage: LoginPage,
  LoginMobilePage: LoginMobilePage,
  BindMobilePage: BindMobilePage,
  HomePage: HomePage,
  SearchPage: SearchPage,
  SearchListPage: SearchListPage,
  StoreListPage: StoreListPage,
  StoreDetailsPage: StoreDetailsPage,
  StoreProductDetailPage: StoreProductDetailPage,
  StoreProductPage: StoreProductPage,
  StoreCommentPage: StoreCommentPage,
  StoreCommentDetail: StoreCommentDetail,
  StoreCouponVoucher: StoreCouponVoucher,
  StoreCouponVoucherSuccess: StoreCouponVoucherSuccess,
  PhotoAlbum: PhotoAlbum,
  PhotoPreview: PhotoPreview,
  UserDetailPage: UserDetailPage,
  UserChangeMobileOnePage: UserChangeMobileOnePage,
  UserChangeMobileTwoPage: UserChangeMobileTwoPage,
  UserPassWordPage: UserPassWordPage,
  UserAccountPage: UserAccountPage,
  UserInfosPage: UserInfosPage,
  UserSettingPage: UserSettingPage,
  UserContactPage: UserContactPage,
  UserCommentPage: UserCommentPage,
  UserCollectPage: UserCollectPage,
  UserMessagePage: UserMessagePage,
  UserOrderPage: UserOrderPage,
  UserMemberPage: UserMemberPage,
  UserMemberPay: UserMemberPay,
  UserMessagePaySuccess: UserMessagePaySuccess,
  UserMessageOrderPage: UserMessageOrderPage,
  UserCommentAdd: UserCommentAdd,
  UserCommentSuccess: UserCommentSuccess,
  UserInfoNickname: UserInfoNickname,
  UserAboutPage: UserAboutPage,
  UserFeekbackPage: UserFeekbackPage,
};
