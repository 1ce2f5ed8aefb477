import type { ImageSourcePropType } from 'react-native';

/** The packaged images the shared components draw. */
export const images = {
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
} as const;
