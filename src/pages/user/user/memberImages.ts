import type { ImageSourcePropType } from 'react-native';

/** The packaged images of the membership screens. */
export const memberImages = {
  memberbg: require('../../../../assets/images/user/memberbg.png') as ImageSourcePropType,
  money: require('../../../../assets/images/user/money.png') as ImageSourcePropType,
  grade: require('../../../../assets/images/user/grade.png') as ImageSourcePropType,
  user_garde: require('../../../../assets/images/user/user_garde.png') as ImageSourcePropType,
  weixin: require('../../../../assets/images/user/weixin.png') as ImageSourcePropType,
  alipay: require('../../../../assets/images/user/alipay.png') as ImageSourcePropType,
  pay_radio: require('../../../../assets/images/user/pay_radio.png') as ImageSourcePropType,
  pay_radio_check: require('../../../../assets/images/user/pay_radio_check.png') as ImageSourcePropType,
  success: require('../../../../assets/images/user/success.jpg') as ImageSourcePropType,
  huangguan: require('../../../../assets/images/user/huangguan.png') as ImageSourcePropType,
} as const;
