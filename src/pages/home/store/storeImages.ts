import type { ImageSourcePropType } from 'react-native';

/** The packaged images of the store pages and the voucher screens. */
export const storeImages = {
  collect: require('../../../../assets/images/collect.png') as ImageSourcePropType,
  collect_on: require('../../../../assets/images/collect_on.png') as ImageSourcePropType,
  right_icon01: require('../../../../assets/images/right_icon01.png') as ImageSourcePropType,
  address: require('../../../../assets/images/address.png') as ImageSourcePropType,
  time: require('../../../../assets/images/time.png') as ImageSourcePropType,
  tell: require('../../../../assets/images/tell.png') as ImageSourcePropType,
  home: require('../../../../assets/images/home.png') as ImageSourcePropType,
  hxsuccess: require('../../../../assets/images/hxsuccess.jpg') as ImageSourcePropType,
} as const;
