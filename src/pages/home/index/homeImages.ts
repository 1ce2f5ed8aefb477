import type { ImageSourcePropType } from 'react-native';

/** The packaged images of the home page, the drawer and the store lists. */
export const homeImages = {
  logo: require('../../../../assets/images/logo.png') as ImageSourcePropType,
  search: require('../../../../assets/images/search.png') as ImageSourcePropType,
  share: require('../../../../assets/images/share.png') as ImageSourcePropType,
  bottom_icon: require('../../../../assets/images/bottom_icon.png') as ImageSourcePropType,
  icon_right: require('../../../../assets/images/icon_right.png') as ImageSourcePropType,
  icon_star: require('../../../../assets/images/icon_star.png') as ImageSourcePropType,
  icon_msg: require('../../../../assets/images/icon_msg.png') as ImageSourcePropType,
  icon_evaluate: require('../../../../assets/images/icon_evaluate.png') as ImageSourcePropType,
  icon_wallet: require('../../../../assets/images/icon_wallet.png') as ImageSourcePropType,
  icon_vip: require('../../../../assets/images/icon_vip.png') as ImageSourcePropType,
  icon_tell: require('../../../../assets/images/icon_tell.png') as ImageSourcePropType,
  icon_setting: require('../../../../assets/images/icon_setting.png') as ImageSourcePropType,
  icon_logout: require('../../../../assets/images/icon-logout.png') as ImageSourcePropType,
} as const;
