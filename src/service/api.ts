import { settings } from '@/utils/config';

/** Paths of the service's endpoints, by the keys the app sends. */
const paths = {
  userTourist: '/api/index/set_tourist',
  appStartAd: '/api/index/app_start_ad',
  verifyCodeApi: '/api/login/set_sms',
  homePageApi: '/api/index/index',
  searchList: '/api/index/search_business',
  getTwoStoreList: '/api/index/index_level',
  accountLoginApi: '/api/login/login',
  getStoreDetails: '/api/index/get_business',
  getCollection: '/api/member/fabulous',
  getCommentList: '/api/index/comment_list',
  getCommentDetail: '/api/index/get_comment_details',
  getCommentReply: '/api/member/comment_add',
  getConsumeOrder: '/api/index/consume_order',
  getConsumeOrderYz: '/api/index/consume_discount',
  userIndexApi: '/api/member/get_member',
  userSaveInfo: '/api/member/member_edit',
  userCollectList: '/api/member/fabulous_list',
  userMessageList: '/api/member/get_notice',
  userConsumeList: '/api/member/get_consume',
  updatePwdApi: '/api/member/edit_password',
  userMemberVip: '/api/member/get_uservip',
  userMemberVipCards: '/api/member/uservip',
  userMemberVipOrder: '/api/member/set_order',
  feedBackSubmitApi: '/api/member/feedback',
  UserUpdateMobileNext: '/api/member/check_old_tel',
  UserUpdateMobileSave: '/api/member/edit_tel',
  getUserXieYi: '/api/index/get_about_us',
  userMeberOrderVip: '/api/member/get_order',
  storeProductList: '/api/index/get_business_shop',
  userShareInfo: '/api/share/app_share',
  getProdetails: '/api/index/get_shop_details',
  ThreeLoginIsBang: '/api/login/three_login',
  ThreeLoginIsBangCheck: '/api/login/bang_mobile',
  getContactInfo: '/api/index/get_contacts',
  uploadImgApi: '/api/upload/upload',
} as const;

export type EndpointKey = keyof typeof paths;

/** The endpoint table: key → full URL on the service. */
export const apiEndpoints: Readonly<Record<EndpointKey, string>> = Object.freeze(
  Object.fromEntries(Object.entries(paths).map(([k, p]) => [k, settings.serviceUrl + p])) as Record<
    EndpointKey,
    string
  >,
);

export const endpointPaths: Readonly<Record<EndpointKey, string>> = paths;

/**
 * The address of an image path from a reply: the service base URL joined with
 * the path. A path without a leading "/" gets one, so a path can never change
 * the host. Absent or empty paths give undefined.
 */
export function imageUrl(path: string | null | undefined): string | undefined {
  if (path === null || path === undefined || path === '') return undefined;
  return settings.serviceUrl + (path.startsWith('/') ? path : `/${path}`);
}
