import type { ImageSourcePropType } from 'react-native';

/** The packaged images of the login and account screens. */
export const loginImages = {
  icon_clear: require('../../../assets/images/icon_clear.png') as ImageSourcePropType,
  check: require('../../../assets/images/check.png') as ImageSourcePropType,
  check_icon: require('../../../assets/images/check_icon.png') as ImageSourcePropType,
  icon_eyes_on: require('../../../assets/images/icon_eyes_on.png') as ImageSourcePropType,
  icon_eyes_off: require('../../../assets/images/icon_eyes_off.png') as ImageSourcePropType,
  wxLogin: require('../../../assets/images/wxLogin.png') as ImageSourcePropType,
} as const;
