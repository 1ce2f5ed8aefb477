import type { ImageSourcePropType } from 'react-native';

import { GUEST_AVATAR } from '@/provide/userProvide';
import { settings } from '@/utils/config';

/** The packaged images the screens draw: one entry an image. */
export const images = {
  // Bars and shared components
  back_icon: require('../../../assets/images/back_icon.png') as ImageSourcePropType,
  share: require('../../../assets/images/share.png') as ImageSourcePropType,
  logo: require('../../../assets/images/logo.png') as ImageSourcePropType,
  search: require('../../../assets/images/search.png') as ImageSourcePropType,
  loading: require('../../../assets/images/loading.gif') as ImageSourcePropType,
  search_no: require('../../../assets/images/search_no.png') as ImageSourcePropType,
  xing: require('../../../assets/images/xing.png') as ImageSourcePropType,
  user_collect: require('../../../assets/images/user_collect.png') as ImageSourcePropType,
  zan: require('../../../assets/images/zan.png') as ImageSourcePropType,
  zan_collect: require('../../../assets/images/zan_collect.png') as ImageSourcePropType,
  message: require('../../../assets/images/message.png') as ImageSourcePropType,
  collect: require('../../../assets/images/collect.png') as ImageSourcePropType,
  user_xin: require('../../../assets/images/user/xin.png') as ImageSourcePropType,
  share_weixin: require('../../../assets/images/share/weixin.png') as ImageSourcePropType,
  share_wxpyq: require('../../../assets/images/share/wxpyq.png') as ImageSourcePropType,
  // Home page, drawer and store lists
  bottom_icon: require('../../../assets/images/bottom_icon.png') as ImageSourcePropType,
  icon_right: require('../../../assets/images/icon_right.png') as ImageSourcePropType,
  icon_star: require('../../../assets/images/icon_star.png') as ImageSourcePropType,
  icon_msg: require('../../../assets/images/icon_msg.png') as ImageSourcePropType,
  icon_evaluate: require('../../../assets/images/icon_evaluate.png') as ImageSourcePropType,
  icon_wallet: require('../../../assets/images/icon_wallet.png') as ImageSourcePropType,
  icon_vip: require('../../../assets/images/icon_vip.png') as ImageSourcePropType,
  icon_tell: require('../../../assets/images/icon_tell.png') as ImageSourcePropType,
  icon_setting: require('../../../assets/images/icon_setting.png') as ImageSourcePropType,
  icon_logout: require('../../../assets/images/icon-logout.png') as ImageSourcePropType,
  // Store pages and voucher screens
  collect_on: require('../../../assets/images/collect_on.png') as ImageSourcePropType,
  right_icon01: require('../../../assets/images/right_icon01.png') as ImageSourcePropType,
  address: require('../../../assets/images/address.png') as ImageSourcePropType,
  time: require('../../../assets/images/time.png') as ImageSourcePropType,
  tell: require('../../../assets/images/tell.png') as ImageSourcePropType,
  home: require('../../../assets/images/home.png') as ImageSourcePropType,
  hxsuccess: require('../../../assets/images/hxsuccess.jpg') as ImageSourcePropType,
  // Profile and review screens
  nav01: require('../../../assets/images/nav01.png') as ImageSourcePropType,
  user_addicon: require('../../../assets/images/user/addicon.png') as ImageSourcePropType,
  user_success: require('../../../assets/images/user/success.jpg') as ImageSourcePropType,
  // Login and account screens
  icon_clear: require('../../../assets/images/icon_clear.png') as ImageSourcePropType,
  check: require('../../../assets/images/check.png') as ImageSourcePropType,
  check_icon: require('../../../assets/images/check_icon.png') as ImageSourcePropType,
  icon_eyes_on: require('../../../assets/images/icon_eyes_on.png') as ImageSourcePropType,
  icon_eyes_off: require('../../../assets/images/icon_eyes_off.png') as ImageSourcePropType,
  wxLogin: require('../../../assets/images/wxLogin.png') as ImageSourcePropType,
} as const;

function originOf(url: string): string | undefined {
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/?#\\]*)/i.exec(url);
  return m?.[1].toLowerCase();
}

/**
 * The address a network image from the service loads (an `<img>` of service
 * HTML, the upload's full address, the stored avatar), or undefined when it
 * must be dropped: https from anywhere, plain http from another host over
 * https instead (never over http), and the service's own origin as it is (a
 * relative path resolves against the service's base URL, as image paths in
 * replies do). A dropped image shows what the screen shows without one.
 */
export function serviceImageSource(src: string | null | undefined, serviceUrl: string = settings.serviceUrl): string | undefined {
  if (src === null || src === undefined) return undefined;
  const s = src.trim();
  // Whitespace, control characters and backslashes make addresses that
  // platforms read differently: never guess.
  if (s === '' || /[\s\u0000-\u001f\u007f\\]/.test(s)) return undefined;
  const service = serviceUrl.replace(/\/+$/, '');
  const own = originOf(service);
  if (s.startsWith('//')) return serviceImageSource(`${service.slice(0, service.indexOf(':'))}:${s}`, serviceUrl);
  if (/^[a-z][a-z0-9+.-]*:/i.test(s)) {
    if (/^https:\/\//i.test(s)) return s;
    const origin = originOf(s);
    if (origin !== undefined && own !== undefined && origin === own) return s;
    const plain = /^http:\/\/([^/?#].*)$/i.exec(s);
    return plain === null ? undefined : `https://${plain[1]}`;
  }
  return service + (s.startsWith('/') ? s : `/${s}`);
}

/** The network address of the user's avatar; undefined for the guest's logo, none, or one that must be dropped. */
export function avatarSource(avatar: string | null | undefined): string | undefined {
  return avatar === GUEST_AVATAR ? undefined : serviceImageSource(avatar);
}
